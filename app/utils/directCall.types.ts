/** Hands a `tel:` address to the phone's calling service; fails when it does not take it. */
export type TelHandler = (url: string) => Promise<void>;
