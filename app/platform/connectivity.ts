import NetInfo from '@react-native-community/netinfo';

import { pageQueryValue } from './pageQuery';

export interface ConnectionInfo {
  /** "wifi", "cellular", "ethernet", "none", "unknown", ... as the platform reports it */
  type: string;
  isConnected: boolean | null;
}

export type ConnectivityListener = (info: ConnectionInfo) => void;

/**
 * A browser cannot be put on mobile data, so the web build can be told the type: the
 * "connection" query of the page, else the EXPO_PUBLIC_CONNECTION_TYPE build setting.
 */
export function connectionTypeOverride(query: string | null, buildSetting: string | undefined): string | null {
  const value = query ?? buildSetting ?? null;
  return value === null || value.trim() === '' ? null : value.trim();
}

const override = connectionTypeOverride(pageQueryValue('connection'), process.env.EXPO_PUBLIC_CONNECTION_TYPE);

const withOverride = (type: string) => override ?? type;

/** Subscribes to connectivity changes; the browser reports through the Network Information API. */
export function addConnectivityListener(listener: ConnectivityListener): () => void {
  return NetInfo.addEventListener((state) => listener({ type: withOverride(state.type), isConnected: state.isConnected }));
}

export async function fetchConnectivity(): Promise<ConnectionInfo> {
  const state = await NetInfo.fetch();
  return { type: withOverride(state.type), isConnected: state.isConnected };
}
