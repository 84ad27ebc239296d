/*
 * Phones: the app's scheme, from the system (a link tapped elsewhere) and from the app icon's
 * shortcuts, which hand over the same links.
 */
import { Linking } from 'react-native';

import { onLanguageChange } from '@/services/language';
import { log } from '@/services/log';
import { settings } from '@/services/settings';

import { parseAppLink } from './appLink';
import type { ListenForLinks } from './incomingLinks.types';
import { installShortcuts, listenForShortcuts } from './shortcuts';

export const listenForLinks: ListenForLinks = (offer) => {
  const take = (address: string | null | undefined) => {
    const link = address ? parseAppLink(address, settings.linkScheme) : undefined;
    if (link) offer(link);
    else if (address) log.info('an address the app does not open');
  };
  Linking.getInitialURL().then(take, (e: unknown) => log.error('opening link not read', e));
  const links = Linking.addEventListener('url', ({ url }) => take(url));
  const shortcuts = listenForShortcuts(take);
  const install = () =>
    installShortcuts().catch((e: unknown) => log.error('app icon shortcuts not set', e));
  void install();
  // Their titles follow the app's language.
  const relabel = onLanguageChange(install);
  return () => {
    links.remove();
    shortcuts();
    relabel();
  };
};
