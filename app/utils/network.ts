import NetInfo from '@react-native-community/netinfo';

import { log } from '@/services/log';

// Only whether the device has a network at all counts here. The library's own reachability
// probe would otherwise send a request every few seconds: to a third party's address on phones,
// to the app's origin on the web.
NetInfo.configure({ reachabilityShouldRun: () => false });

let connected: boolean | null = null;
let following = false;
const onReturn = new Set<() => void>();

/** Starts following the device's network state, once for the app's life. */
export function followNetwork(): void {
  if (following) return;
  following = true;
  try {
    NetInfo.addEventListener((state) => {
      const back = connected === false && state.isConnected === true;
      connected = state.isConnected;
      if (back) onReturn.forEach((listener) => listener());
    });
  } catch (e) {
    log.error('following the network state failed', e);
  }
}

/** Whether the device reports no network right now; not knowing counts as connected. */
export const deviceOffline = (): boolean => connected === false;

/** Calls `listener` each time the device has a network again after none; answers the undo. */
export function onNetworkBack(listener: () => void): () => void {
  onReturn.add(listener);
  return () => void onReturn.delete(listener);
}
