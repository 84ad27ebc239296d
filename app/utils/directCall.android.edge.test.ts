/*
 * Runs the two handlers and compares the calls recorded for ExpoIntentLauncher with an exact,
 * ordered list, so an extra, missing or reordered start fails a row.
 */
import { captureLog } from '@/testing/captureLog';
import { callsTo, native } from '@/testing/nativeEdge';

import { callDirectly, showInDialer } from './directCall';
import { SYSTEM_CALLER } from './systemCaller';

const CALL = 'android.intent.action.CALL';
const DIAL = 'android.intent.action.DIAL';

afterEach(() => jest.restoreAllMocks());

describe('the direct call at the intent launcher’s native edge', () => {
  it.each([
    {
      name: 'a call goes to the system’s own calling service',
      act: () => callDirectly('tel:15'),
      refused: false,
      native: [['startActivity', CALL, { data: 'tel:15', ...SYSTEM_CALLER }]],
    },
    {
      name: 'a call the calling service refuses goes to the system’s choice',
      act: () => callDirectly('tel:15'),
      refused: true,
      native: [
        ['startActivity', CALL, { data: 'tel:15', ...SYSTEM_CALLER }],
        ['startActivity', CALL, { data: 'tel:15' }],
      ],
    },
    {
      name: 'the dialler opens with the number, for the citizen to press call',
      act: () => showInDialer('tel:15'),
      refused: false,
      native: [['startActivity', DIAL, { data: 'tel:15' }]],
    },
  ])('$name', async ({ act, refused, native: expected }) => {
    // The failure is set before the act because callDirectly sends the bare request only from its
    // catch. That second start has to succeed, or the awaited act would reject before the
    // comparison.
    if (refused) {
      captureLog();
      native.failing.add('ExpoIntentLauncher.startActivity');
    }
    await act();
    expect(callsTo('ExpoIntentLauncher')).toEqual(expected);
  });

  // The rows above spread this same constant into what they expect, so a renamed field would still
  // pass there; only this check pins the names.
  it('names the calling service by the fields the native intent reads', () => {
    expect(Object.keys(SYSTEM_CALLER).sort()).toEqual(['className', 'packageName']);
  });
});
