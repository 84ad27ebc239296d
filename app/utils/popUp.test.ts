/*
 * Checks the pop-up helpers through a mocked `showMessage`. The first group reads the requests the
 * mock received and compares their settings. The second lets the mock drive a small model of the
 * host, so that a banner's `onHide` runs back into the helpers and may show the next one within
 * the same call. Each row there is a script of steps, judged by the title on the screen after
 * every step.
 */
import { showMessage, type MessageOptions } from 'react-native-flash-message';

import { popUpHostRef, showPopUp, showPopUpMessage } from './popUp';

/**
 * Each request passed to `showMessage`, in call order; a test that reads the first one needs the
 * mock's call list to start empty.
 */
const shown = () => jest.mocked(showMessage).mock.calls.map(([request]) => request);

describe('showPopUpMessage', () => {
  it('without a kind shows a floating danger pop-up for 2.4 s, hidden by a tap', () => {
    showPopUpMessage('Failed', 'No connection');
    // A partial match: the request also carries the wrapped `onHide` and the background colour of
    // its kind, which are not compared here.
    expect(shown()).toEqual([
      expect.objectContaining({
        message: 'Failed',
        description: 'No connection',
        type: 'danger',
        duration: 2400,
        position: 'top',
        floating: true,
        hideOnPress: true,
        color: '#FFFFFF',
        titleStyle: { fontSize: 18, fontFamily: 'Konnect-Regular' },
        textStyle: { fontSize: 12, fontFamily: 'Konnect-Regular' },
      }),
    ]);
  });

  it('takes the kind it is given', () => {
    showPopUpMessage('Complaint # 12', 'Complaint has been submitted!', 'success');
    expect(shown()[0]).toMatchObject({ type: 'success', duration: 2400 });
  });
});

/**
 * The host as far as the hold sees it, with its fault: a banner shown while the last one slides
 * away cuts that slide-out short, whose ending then clears the screen and reports it gone.
 * `state.isHidding` may lag behind the slide-out that has begun (`reported: false`).
 */
function fakeHost() {
  // Kept apart from `state.isHidding` so that a slide-out can be under way while the flag still
  // reads false.
  let sliding = false;
  const host = {
    state: { isHidding: false },
    onScreen: null as MessageOptions | null,
    show(request: MessageOptions) {
      // Remembered before the new banner takes its place, because its `onHide` is still to be
      // called.
      const cutShort = sliding ? host.onScreen : null;
      host.onScreen = request;
      sliding = false;
      host.state.isHidding = false;
      if (cutShort) {
        // The screen is cleared and `sliding` reset before `onHide` runs, as that call may come
        // straight back into `show`. With A cut short by B, A's `onHide` hands B in again;
        // clearing afterwards would wipe that second B.
        host.onScreen = null;
        cutShort.onHide?.();
      }
    },
    startHiding(reported: boolean) {
      sliding = true;
      host.state.isHidding = reported;
    },
    finishHiding() {
      // Taken out first: `onHide` may put the held banner on the screen at once, and that one has
      // to stay there.
      const leaving = host.onScreen;
      host.onScreen = null;
      sliding = false;
      host.state.isHidding = false;
      leaving?.onHide?.();
    },
  };
  jest.mocked(showMessage).mockImplementation((request) => host.show(request));
  // Registering the host also forgets any request handed or held before, so each test starts with
  // nothing waiting.
  popUpHostRef(host);
  return host;
}

type Step = 'A' | 'B' | 'C' | 'slides away' | 'slides away, not yet reported' | 'gone';

describe('showPopUp over the host', () => {
  afterEach(() => popUpHostRef(null));

  // After each step, the title on the screen (null: nothing).
  it.each<{ name: string; steps: Step[]; screens: (string | null)[] }>([
    {
      name: 'a banner fully shown is replaced at once',
      steps: ['A', 'B'],
      screens: ['A', 'B'],
    },
    {
      name: 'one asked for while the last slides away comes once that has gone',
      steps: ['A', 'slides away', 'B', 'gone'],
      screens: ['A', 'A', 'A', 'B'],
    },
    {
      name: 'of several asked for while the last slides away, the latest comes',
      steps: ['A', 'slides away', 'B', 'C', 'gone'],
      screens: ['A', 'A', 'A', 'A', 'C'],
    },
    {
      name: 'a slide-out the host has not reported yet: the banner it clears comes back',
      steps: ['A', 'slides away, not yet reported', 'B'],
      screens: ['A', 'A', 'B'],
    },
    {
      name: 'the held one, shown, goes like any other and nothing follows it',
      steps: ['A', 'slides away', 'B', 'gone', 'slides away', 'gone'],
      screens: ['A', 'A', 'A', 'B', 'B', null],
    },
  ])('$name', ({ steps, screens }) => {
    const host = fakeHost();
    // The steps run in order on one host. In A, slides away, B, C, gone, both B and C are held in
    // turn, C overwriting B, and the last step shows C.
    const seen = steps.map((step) => {
      if (step === 'slides away') host.startHiding(true);
      else if (step === 'slides away, not yet reported') host.startHiding(false);
      else if (step === 'gone') host.finishHiding();
      else showPopUp({ message: step });
      return host.onScreen?.message ?? null;
    });
    expect(seen).toEqual(screens);
  });

  it("keeps the caller's own onHide, called once when its banner has gone", () => {
    const host = fakeHost();
    const onHide = jest.fn();
    showPopUp({ message: 'A', onHide });
    host.startHiding(true);
    showPopUp({ message: 'B' });
    host.finishHiding();
    // The helper wraps `onHide` to learn that the banner has gone; the caller's function still has
    // to run, and B has to follow it.
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(host.onScreen?.message).toBe('B');
  });
});
