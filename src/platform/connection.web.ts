// The browser's own online flag and events: what chromium's offline emulation drives.

const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export async function isOffline(): Promise<boolean> {
  return !online();
}

export function onConnectionReturn(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handler = () => listener();
  window.addEventListener('online', handler);
  return () => window.removeEventListener('online', handler);
}
