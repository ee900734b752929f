import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Only the link state is used: the reachability probe would spend a courier's data on pings.
NetInfo.configure({ reachabilityShouldRun: () => false });

const offline = (state: NetInfoState) => state.isConnected === false;

/** True only when the phone knows it has no connection; an unknown state is not offline. */
export async function isOffline(): Promise<boolean> {
  try {
    return offline(await NetInfo.fetch());
  } catch {
    return false;
  }
}

/** Calls `listener` each time the phone goes from no connection to a connection. */
export function onConnectionReturn(listener: () => void): () => void {
  let wasOffline = false;
  return NetInfo.addEventListener((state) => {
    const now = offline(state);
    if (wasOffline && !now) listener();
    wasOffline = now;
  });
}
