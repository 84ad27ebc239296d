import { useCallback, useState } from 'react';

/**
 * One sheet at a time: when the wanted sheet changes, the one showing slides away first and the
 * next opens once it has gone (iOS presents no sheet while another is still sliding away; the
 * sheets' own limit bounds the wait). Returns the sheet to show and the handler each sheet calls
 * from its `onGone`.
 */
export function useSheetSequence<Name extends string>(wanted: Name | null) {
  const [shown, setShown] = useState<Name | null>(null);
  const [leaving, setLeaving] = useState<Name | null>(null);

  // Settled while drawing, so that a change of sheet costs no extra pass after it.
  if (shown !== null && shown !== wanted) {
    setLeaving(shown);
    setShown(null);
  } else if (shown === null && leaving === null && wanted !== null) {
    setShown(wanted);
  }

  const gone = useCallback(
    (name: Name) => setLeaving((current) => (current === name ? null : current)),
    [],
  );
  return { shown, gone };
}
