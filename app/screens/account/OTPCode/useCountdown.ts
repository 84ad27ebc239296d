import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whole seconds counting down to zero, one a second, from when the screen opens; `restart`
 * starts again from the top. One interval per round rather than a timeout per tick, so the
 * count keeps going even when several ticks fall due before the next render.
 */
export function useCountdown(from: number) {
  const [secondsLeft, setSecondsLeft] = useState(from);
  const [round, setRound] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    timer.current = setInterval(() => setSecondsLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer.current);
  }, [round]);

  useEffect(() => {
    if (secondsLeft === 0) clearInterval(timer.current);
  }, [secondsLeft]);

  const restart = useCallback(() => {
    setSecondsLeft(from);
    setRound((r) => r + 1);
  }, [from]);

  return { secondsLeft, restart };
}
