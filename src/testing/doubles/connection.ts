// The phone's connection as a test sets it; `setOnline(true)` after `false` is a return.
const listeners = new Set<() => void>();

export const connectionState = { offline: false };

export const isOffline = jest.fn(async () => connectionState.offline);

export const onConnectionReturn = jest.fn((listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
});

export function setOnline(online: boolean): void {
  const returned = connectionState.offline && online;
  connectionState.offline = !online;
  if (returned) listeners.forEach((l) => l());
}

export function resetConnection(): void {
  connectionState.offline = false;
}
