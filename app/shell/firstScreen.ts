/*
 * What follows the first screen (the other screens' code, the siren, the outbox) waits until
 * that screen has been drawn and can take a press, and the page has then stood idle for a
 * moment. Fetched and run while the home is still starting, it would land on the first press of
 * an alert button.
 */
import { useEffect, useState } from 'react';

import { afterNextPaint, whenIdle } from '@/utils/idle';

let markHomeUsable: () => void = () => undefined;
const homeUsable = new Promise<void>((resolve) => (markHomeUsable = resolve));

/** Told by the home once its start has settled and a frame with its alert buttons usable is drawn. */
export const homeIsUsable = () => markHomeUsable();

/** The longest wait for a quiet moment once the first screen is usable. */
const QUIET_WAIT_MS = 2000;

/**
 * Resolves once the first screen is usable and the page has stood idle a moment. `homeFirst`:
 * the first screen is the home, which says when it is usable; any other is usable once drawn.
 */
export function afterFirstScreen(homeFirst: boolean): Promise<void> {
  const shown = homeFirst ? homeUsable : new Promise<void>((resolve) => afterNextPaint(resolve));
  return shown.then(() => whenIdle(QUIET_WAIT_MS));
}

let homeSettled = false;
let settling: Promise<void> | undefined;

/** Resolves once the home is usable and the page has stood idle (the same moment as above). */
export function whenHomeSettled(): Promise<void> {
  settling ??= afterFirstScreen(true).then(() => {
    homeSettled = true;
  });
  return settling;
}

/**
 * False until the home is usable and the page has stood idle: what the home draws only then
 * (its tiles' pictures) stays out of the frame that makes the alert buttons usable.
 */
export function useHomeSettled(): boolean {
  const [settled, setSettled] = useState(homeSettled);
  useEffect(() => {
    if (settled) return;
    let live = true;
    void whenHomeSettled().then(() => live && setSettled(true));
    return () => {
      live = false;
    };
  }, [settled]);
  return settled;
}
