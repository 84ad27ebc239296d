/*
 * The app icon's shortcuts (a long press on the icon), phones only. Each hands the app one of its
 * own links, so a shortcut goes exactly where the link goes: the alert's confirmation, never the
 * alert itself, or the call tab.
 */
import * as QuickActions from 'expo-quick-actions';

import { t } from '@/services/language';
import { settings } from '@/services/settings';

import { linkPath, type AppLink } from './appLink';

// In the app's language as they are set: they are set again when it changes.
export const shortcutEmergency = () => t('shortcuts.emergency');
export const shortcutWomenSafety = () => t('shortcuts.womenSafety');
export const shortcutCall = (number: string) => t('shortcuts.call', { number });

/** The link a shortcut hands over travels in its parameters under this key. */
const HREF = 'href';

const SHORTCUTS: { id: string; title: (number: string) => string; link: AppLink }[] = [
  {
    id: 'alert-emergency',
    title: shortcutEmergency,
    link: { to: 'alert', alert: 'emergency' },
  },
  {
    id: 'alert-women-safety',
    title: shortcutWomenSafety,
    link: { to: 'alert', alert: 'womenSafety' },
  },
  { id: 'call', title: shortcutCall, link: { to: 'call' } },
];

/**
 * Sets the icon's shortcuts in the app's language, the call's titled with the emergency line's
 * number.
 */
export function installShortcuts(
  number: string = settings.emergencyNumber,
  scheme: string = settings.linkScheme,
): Promise<void> {
  return QuickActions.setItems(
    SHORTCUTS.map(({ id, title, link }) => ({
      id,
      title: title(number),
      params: { [HREF]: `${scheme}://${linkPath(link)}` },
    })),
  );
}

/**
 * Hands `open` the link of the shortcut that launched the app, then of each one chosen while it
 * runs. Returns the function that stops listening.
 */
export function listenForShortcuts(open: (address: string) => void): () => void {
  const hand = (action: QuickActions.Action | null | undefined) => {
    const href = action?.params?.[HREF];
    if (typeof href === 'string') open(href);
  };
  hand(QuickActions.initial);
  const subscription = QuickActions.addListener(hand);
  return () => subscription.remove();
}
