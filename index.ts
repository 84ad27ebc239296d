import { registerRootComponent } from 'expo';

import { App } from '@/shell/App';
import { installBackgroundHandler } from '@/shell/push';
import { pushChannel } from '@/shell/pushChannel';

// Must be in place before the root registers, so that a message waking a closed app is handled.
installBackgroundHandler(pushChannel);

registerRootComponent(App);
