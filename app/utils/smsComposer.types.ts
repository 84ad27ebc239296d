/**
 * Opens the system's message composer addressed to `to` with `body` filled in, for the citizen to
 * send. Resolves whether a composer opened; never fails.
 */
export type ComposeSms = (to: string, body: string) => Promise<boolean>;

/** Whether the system has a message composer the app can open. Never fails. */
export type SmsComposerAvailable = () => Promise<boolean>;
