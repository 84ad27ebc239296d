import type { TelHandler } from './directCall.types';

// A browser never places calls itself, nor opens a dialler by intent: `dial` and `openDialer`
// hand the number to the `tel:` handler instead.
const unsupported: TelHandler = () => Promise.reject(new Error('A browser has no phone intents.'));

export const callDirectly: TelHandler = unsupported;
export const showInDialer: TelHandler = unsupported;
