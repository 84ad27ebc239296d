import { startActivityAsync } from 'expo-intent-launcher';

/** Places a call to a `tel:` address without the dialer (Android; the call permission is held). */
export const callDirectly = async (url: string): Promise<void> => {
  await startActivityAsync('android.intent.action.CALL', { data: url });
};
