import NetInfo from '@react-native-community/netinfo';

export interface ConnectionInfo {
  /** "wifi", "cellular", "ethernet", "none", "unknown", ... as the platform reports it */
  type: string;
  isConnected: boolean | null;
}

export type ConnectivityListener = (info: ConnectionInfo) => void;

/** Subscribes to connectivity changes; the browser reports through the Network Information API. */
export function addConnectivityListener(listener: ConnectivityListener): () => void {
  return NetInfo.addEventListener((state) => listener({ type: state.type, isConnected: state.isConnected }));
}

export async function fetchConnectivity(): Promise<ConnectionInfo> {
  const state = await NetInfo.fetch();
  return { type: state.type, isConnected: state.isConnected };
}
