export type AppStateName = 'active' | 'background' | 'inactive';

export type AppStateListener = (state: AppStateName) => void;

function visibilityState(): AppStateName {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export function currentAppState(): AppStateName {
  return visibilityState();
}

/** A hidden page is the app in the background, a visible one the app in the foreground. */
export function addAppStateListener(listener: AppStateListener): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => listener(visibilityState());
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
