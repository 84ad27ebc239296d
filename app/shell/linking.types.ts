import type { LinkingOptions } from '@react-navigation/native';

import type { AppLink } from './appLink';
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
  /**
   * The app's own link the page was opened on (`/alert/emergency`, `/call`), where the address
   * is the page's. Its address is replaced by the start page's as it is read.
   */
  openedLink: AppLink | undefined;
};
