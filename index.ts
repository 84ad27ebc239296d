// First: with a stored session on the web, the home's faces start downloading while the rest runs.
import '@/shell/homeFaces';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/shell/App';
import { installBackgroundHandler } from '@/shell/push';
import { pushChannel } from '@/shell/pushChannel';

// Must be in place before the root registers, so that a message waking a closed app is handled.
installBackgroundHandler(pushChannel);

// Registered under the app's own name; the Expo native shell starts the root it knows as "main".
AppRegistry.registerComponent('TessaryPolice', () => App);
registerRootComponent(App);
