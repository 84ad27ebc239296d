/* Phones have no address bar: screens have no paths, and the back key moves between them. */
import type { Linking } from './linking.types';

export const { linking, opensOnScreenPath, openedLink }: Linking = {
  linking: undefined,
  opensOnScreenPath: false,
  // Links reach phones from the system, as the app runs (./incomingLinks).
  openedLink: undefined,
};
