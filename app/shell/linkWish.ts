/*
 * The link the citizen opened, until the app has done what it asks. Kept in memory only, for
 * this launch: a signed-out citizen is taken to sign-in, and the alert's confirmation (or the
 * call) follows right after it. Nothing here sends anything: the home screen opens the same
 * confirmation its button opens, and the call tab runs as a tap on it does.
 */
import type { AppLink, LinkedAlert } from './appLink';

/** The root that is showing, as the shell tells it. */
export type ShowingRoot = 'Main' | 'Auth' | undefined;

/** What the shell does for the wish: open sign-in, bring the home screen forward, or the call tab. */
export type LinkStep = 'signIn' | 'home' | 'call';

export type LinkWishes = {
  /** A link opened: it replaces any wish not yet done. */
  offer(link: AppLink): void;
  /**
   * The step for the wish with `root` showing, once per root and wish (the citizen is never
   * taken back to sign-in or home again while the wish waits). The call is done by its step.
   */
  step(root: ShowingRoot): LinkStep | undefined;
  /** The alert asked for, now done: the home screen opens its confirmation. */
  takeAlert(): LinkedAlert | undefined;
  /** Told whenever a link is offered. */
  subscribe(listener: () => void): () => void;
};

export function createLinkWishes(): LinkWishes {
  let wish: AppLink | undefined;
  // The root the wish has been routed in, so that it is routed once in each.
  let routedIn: ShowingRoot;
  const listeners = new Set<() => void>();
  return {
    offer(link) {
      wish = link;
      routedIn = undefined;
      for (const listener of [...listeners]) listener();
    },
    step(root) {
      if (!wish || !root || routedIn === root) return undefined;
      routedIn = root;
      if (root === 'Auth') return 'signIn';
      if (wish.to === 'call') {
        wish = undefined;
        return 'call';
      }
      return 'home';
    },
    takeAlert() {
      if (wish?.to !== 'alert') return undefined;
      const { alert } = wish;
      wish = undefined;
      return alert;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The app's one wish. */
export const linkWishes = createLinkWishes();
