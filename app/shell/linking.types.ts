import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParams } from './routes';

/**
 * How the screens meet the browser's address bar and history, where there is one: a path per
 * screen, so that back and forward move between screens and a reload keeps the screen.
 */
export type Linking = {
  /** The container's linking options; none where the platform has no address bar. */
  linking: LinkingOptions<RootStackParams> | undefined;
  /**
   * True when the app was opened on a screen's own path: the screen can be shown only once
   * start-up has chosen the root it belongs to.
   */
  opensOnScreenPath: boolean;
};
