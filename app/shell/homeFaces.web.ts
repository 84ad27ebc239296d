/*
 * Run first of all the app's code, as soon as the main script has arrived: with a stored
 * session, the faces the home draws with start downloading now, while the code runs, rather
 * than together with the code (they would share the slow link with what the alert button waits
 * for) or when the home draws (they would still be on their way as the citizen sends an alert).
 * The landing screen's faces come with the page (public/start.js).
 */
import { TOKEN_KEY } from '@/services/tokenStore.web';

const HOME_FACES = ['Konnect-Regular', 'Konnect-SemiBold', 'Konnect-SemiBoldItalic'];

function sessionStored(): boolean {
  try {
    return Boolean(globalThis.localStorage?.getItem(TOKEN_KEY));
  } catch {
    return false;
  }
}

if (typeof document !== 'undefined' && sessionStored()) {
  for (const face of HOME_FACES) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = `/fonts/${face}.woff2`;
    document.head.appendChild(link);
  }
}

export {};
