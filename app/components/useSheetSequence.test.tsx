/*
 * Tests the hook that keeps two sheets from showing together, by playing short scripts of wishes
 * and departures against it. Each script starts with nothing wanted and is judged by the sheet
 * shown after every step, so a sheet that opens too early fails just as one that never opens.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSheetSequence } from './useSheetSequence';

type Name = 'a' | 'b' | 'c';
/** One step: the screen now wants a sheet (or none), or a sheet reports it has gone. */
type Step = { want: Name | null } | { gone: Name };

/** Plays the steps and notes the sheet shown after each. */
function play(steps: Step[]) {
  // One hook instance serves the whole script, because the sheet still leaving is state that must
  // survive from step to step.
  const hook = renderHook(({ wanted }: { wanted: Name | null }) => useSheetSequence<Name>(wanted), {
    initialProps: { wanted: null },
  });
  return steps.map((step) => {
    // A wish arrives as a new prop, while a departure goes through the returned handler, which
    // sets state outside a render and so needs act.
    if ('want' in step) hook.rerender({ wanted: step.want });
    else act(() => hook.result.current.gone(step.gone));
    // Read after the hook has settled: wanting b while a shows gives null here, and b only after a
    // is reported gone.
    return hook.result.current.shown;
  });
}

describe('one sheet at a time', () => {
  it.each<{ name: string; steps: Step[]; shown: (Name | null)[] }>([
    {
      name: 'the first sheet shows at once',
      steps: [{ want: 'a' }],
      shown: ['a'],
    },
    {
      name: 'the next sheet waits until the one before has gone',
      steps: [{ want: 'a' }, { want: 'b' }, { gone: 'a' }],
      shown: ['a', null, 'b'],
    },
    {
      name: 'a sheet closed and wanted again waits for its own slide-out',
      steps: [{ want: 'a' }, { want: null }, { want: 'a' }, { gone: 'a' }],
      shown: ['a', null, null, 'a'],
    },
    {
      name: 'another sheet reporting its going does not cut the wait short',
      steps: [{ want: 'a' }, { want: 'b' }, { gone: 'b' }, { gone: 'c' }, { gone: 'a' }],
      shown: ['a', null, null, null, 'b'],
    },
    {
      name: 'only the last wish counts once the sheet has gone',
      steps: [{ want: 'a' }, { want: 'b' }, { want: 'c' }, { gone: 'a' }],
      shown: ['a', null, null, 'c'],
    },
    {
      name: 'nothing wanted once the sheet has gone: none shows',
      steps: [{ want: 'a' }, { want: 'b' }, { want: null }, { gone: 'a' }],
      shown: ['a', null, null, null],
    },
    {
      name: 'a second report of the same going changes nothing',
      steps: [{ want: 'a' }, { want: null }, { gone: 'a' }, { want: 'b' }, { gone: 'a' }],
      shown: ['a', null, null, 'b', 'b'],
    },
    {
      name: 'a closed sheet that has gone lets the next show at once',
      steps: [{ want: 'a' }, { want: null }, { gone: 'a' }, { want: 'b' }],
      shown: ['a', null, null, 'b'],
    },
  ])('$name', ({ steps, shown }) => {
    expect(play(steps)).toEqual(shown);
  });
});
