import type { AnimationObject } from 'lottie-react-native';
import { useCallback, useEffect, useRef } from 'react';

/** How long after its own length a one-shot animation that never reported its end counts as ended. */
export const END_MARGIN_MS = 1000;

/** The playing time of one run of an animation file, in milliseconds. */
export function playLength(source: AnimationObject): number {
  const frames = source.op - source.ip;
  return source.fr > 0 && frames > 0 ? (frames / source.fr) * 1000 : 0;
}

/**
 * The one end a caller hears of an animation, whatever the player does: its own end, a failure
 * (reported as cancelled), or, for a one-shot animation that started and never said, its length
 * and a margin. A player that cannot play must never keep back what waits for the end.
 */
export function useAnimationEnd(
  source: AnimationObject,
  { loop, autoPlay }: { loop: boolean; autoPlay: boolean },
  onAnimationFinish: ((isCancelled: boolean) => void) | undefined,
) {
  const callback = useRef(onAnimationFinish);
  useEffect(() => {
    callback.current = onAnimationFinish;
  }, [onAnimationFinish]);
  const ended = useRef(false);

  const end = useCallback((isCancelled: boolean) => {
    if (ended.current) return;
    ended.current = true;
    callback.current?.(isCancelled);
  }, []);

  useEffect(() => {
    ended.current = false;
    if (loop || !autoPlay) return undefined;
    const guard = setTimeout(() => end(true), playLength(source) + END_MARGIN_MS);
    return () => clearTimeout(guard);
  }, [source, loop, autoPlay, end]);

  return end;
}
