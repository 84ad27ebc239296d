/**
 * Whether the screen now showing was reached by the browser's own back or forward (its buttons,
 * a phone's back gesture) rather than by a tap or a key in the app since.
 */
export type ArrivedByHistory = () => boolean;
