/*
 * Walks a wish through the roots the shell reports: offer stores it, step routes it, and takeAlert
 * or the call step clears it. Each test makes its own createLinkWishes, so no wish leaks between
 * them or into the app's shared one.
 */
import { createLinkWishes } from './linkWish';

describe('a link’s wish', () => {
  it('signed out: sign-in first, once; after sign-in the home screen, which takes the alert once', () => {
    const wishes = createLinkWishes();
    wishes.offer({ to: 'alert', alert: 'womenSafety' });
    expect(wishes.step('Auth')).toBe('signIn');
    // Moving about the signed-out screens (registration, a reset) is the citizen's own.
    expect(wishes.step('Auth')).toBeUndefined();
    // Main differs from the root last routed in, so the wish is routed again; 'home' leaves it
    // stored for takeAlert.
    expect(wishes.step('Main')).toBe('home');
    expect(wishes.step('Main')).toBeUndefined();
    expect(wishes.takeAlert()).toBe('womenSafety');
    expect(wishes.takeAlert()).toBeUndefined();
    // Done: a later sign-out and sign-in lead nowhere.
    expect(wishes.step('Auth')).toBeUndefined();
    expect(wishes.step('Main')).toBeUndefined();
  });

  it('the call: sign-in first, then the call tab once, and nothing for the home screen to take', () => {
    const wishes = createLinkWishes();
    wishes.offer({ to: 'call' });
    // With no root showing, step returns before recording anything, so the wish still waits for
    // Auth on the next line.
    expect(wishes.step(undefined)).toBeUndefined();
    expect(wishes.step('Auth')).toBe('signIn');
    // takeAlert leaves a call wish in place; otherwise the Main step below would find nothing.
    expect(wishes.takeAlert()).toBeUndefined();
    expect(wishes.step('Main')).toBe('call');
    expect(wishes.step('Main')).toBeUndefined();
    expect(wishes.step('Auth')).toBeUndefined();
  });

  it('a link opened while the app runs replaces the one waiting and is routed anew', () => {
    const wishes = createLinkWishes();
    const told: string[] = [];
    wishes.subscribe(() => told.push('offered'));
    wishes.offer({ to: 'alert', alert: 'emergency' });
    expect(wishes.step('Auth')).toBe('signIn');
    wishes.offer({ to: 'alert', alert: 'womenSafety' });
    // Auth was already routed for the first wish; offer clears that record, so the same root
    // answers again.
    expect(wishes.step('Auth')).toBe('signIn');
    expect(wishes.step('Main')).toBe('home');
    expect(wishes.takeAlert()).toBe('womenSafety');
    expect(told).toEqual(['offered', 'offered']);
  });

  it('signed in: the home screen, or the call tab, with no sign-in', () => {
    const wishes = createLinkWishes();
    wishes.offer({ to: 'alert', alert: 'emergency' });
    expect(wishes.step('Main')).toBe('home');
    expect(wishes.takeAlert()).toBe('emergency');
    wishes.offer({ to: 'call' });
    expect(wishes.step('Main')).toBe('call');
  });
});
