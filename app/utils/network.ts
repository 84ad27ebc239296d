import NetInfo from '@react-native-community/netinfo';

import { log } from '@/services/log';

// Only whether the device has a network at all counts here. The library's own reachability
// probe would otherwise send a request every few seconds: to a third party's address on phones,
// to the app's origin on the web.
NetInfo.configure({ reachabilityShouldRun: () => false });

let connected: boolean | null = null;
let following = false;

/** Starts following the device's network state, once for the app's life. */
export function followNetwork(): void {
  if (following) return;
  following = true;
  try {
    NetInfo.addEventListener((state) => {
      connected = state.isConnected;
    });
  } catch (e) {
    log.error('following the network state failed', e);
  }
}

/** Whether the device reports no network right now; not knowing counts as connected. */
export const deviceOffline = (): boolean => connected === false;
