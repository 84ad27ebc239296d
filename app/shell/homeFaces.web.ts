/*
 * Run first of all the app's code, as soon as the main script has arrived: with a stored
 * session, the faces the home draws with start downloading once the signed-in root's code has
 * arrived (public/start.js fetches it as soon as the main script is in), while the rest runs,
 * rather than together with the code (they would share the slow link with what the alert button
 * waits for) or when the home draws (they would still be on their way as the citizen sends an
 * alert).
 * Only each face's basic file: the home and its alert sheets draw nothing of the extended ones,
 * which the browser fetches by itself for a character they hold. The landing screen's faces
 * come with the page (public/start.js).
 */
import { TOKEN_KEY } from '@/services/tokenStore.web';

const HOME_FACES = [
  '/fonts/Konnect-Regular-basic.woff2',
  '/fonts/Konnect-SemiBold-basic.woff2',
  '/fonts/Konnect-SemiBoldItalic-basic.woff2',
];

function sessionStored(): boolean {
  try {
    return Boolean(globalThis.localStorage?.getItem(TOKEN_KEY));
  } catch {
    return false;
  }
}

/** The signed-in root's file, as the web build names it. */
const SIGNED_IN_ROOT = /\/MainNavigator-[0-9a-f]+\.js$/;

function fetchFaces() {
  for (const file of HOME_FACES) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = file;
    document.head.appendChild(link);
  }
}

/** Runs `then` once the signed-in root's file has arrived (a timing entry is written for it). */
function afterSignedInRoot(then: () => void) {
  try {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => SIGNED_IN_ROOT.test(entry.name))) return;
      observer.disconnect();
      then();
    });
    observer.observe({ type: 'resource', buffered: true });
  } catch {
    // No resource timing to watch: at once.
    then();
  }
}

if (typeof document !== 'undefined' && sessionStored()) afterSignedInRoot(fetchFaces);

export {};
