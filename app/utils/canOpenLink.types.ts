/** Whether the system has something that opens this address. Never fails on its own account. */
export type CanOpenLink = (url: string) => Promise<boolean>;
