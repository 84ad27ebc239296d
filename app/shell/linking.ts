/* Phones have no address bar: screens have no paths, and the back key moves between them. */
import type { Linking } from './linking.types';

export const { linking, opensOnScreenPath }: Linking = {
  linking: undefined,
  opensOnScreenPath: false,
};
