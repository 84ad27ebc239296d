/*
 * Checks what a pop-up request looks like when it reaches a host, and which host shows which
 * banner when banners slide away or sheets open and close. The first two blocks mount no host, so
 * requests land in the library's mocked `showMessage`, where `shown` reads them. The later blocks
 * register fake hosts whose slide-outs are started and finished by hand, which makes every order
 * of events repeatable without timers. The root host and the open sheets are module state in
 * `./popUp`, so those blocks undo their registrations after each test.
 */
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { showMessage, type MessageOptions } from 'react-native-flash-message';

import { addSheetPopUpHost, popUpHostRef, showPopUp, showPopUpMessage } from './popUp';

const shown = () => jest.mocked(showMessage).mock.calls.map(([request]) => request);

describe('showPopUpMessage', () => {
  it('without a kind shows a floating danger pop-up for 2.4 s, hidden by a tap', () => {
    showPopUpMessage('Failed', 'No connection');
    // A partial match, because the request also carries the background colour of its kind and the
    // `onHide` that `raise` wraps around it. English text leaves both styles as the plain objects
    // they were.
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

describe('a pop-up holding Urdu', () => {
  // The house sizes are 18 for the title and 12 for the description, so Urdu lines are 36 and 24
  // high. A text without Arabic script, such as C-1042, keeps its style untouched and has no line
  // height.
  it.each([
    { name: 'Urdu title and description', title: 'ناکام', text: 'کچھ غلط ہو گیا', lines: [36, 24] },
    { name: 'an Urdu title only', title: 'شکایت', text: 'C-1042', lines: [36, undefined] },
    { name: 'English only', title: 'Failed', text: 'No connection', lines: [undefined, undefined] },
  ])('$name: each Urdu line twice its size high', ({ title, text, lines }) => {
    showPopUpMessage(title, text);
    const { titleStyle, textStyle } = shown()[0];
    // An Urdu line's style is an array of the old style and the additions, any other line's a
    // plain object; flattening reads both alike.
    const line = (style: unknown) => StyleSheet.flatten(style as TextStyle).lineHeight;
    expect([line(titleStyle), line(textStyle)]).toEqual(lines);
  });

  it.each([
    { name: 'a phone', os: 'ios', face: 'Nastaliq-Regular' },
    { name: 'the web', os: 'web', face: 'Konnect-Regular' },
  ] as const)(
    "$name: a notice's own sizes (or the host's) and the face that draws Urdu",
    ({ os, face }) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The title brings its own size, 18, giving 36. The description has no style, so the host's
      // size of 14 gives 28; that size only serves the sum and is not added to the style. A lone
      // Urdu digit is enough to count as Urdu.
      showPopUp({ message: 'شکایت پر کارروائی', description: '۱', titleStyle: { fontSize: 18 } });
      const { titleStyle, textStyle } = shown()[0];
      expect(StyleSheet.flatten(titleStyle)).toEqual({
        fontSize: 18,
        lineHeight: 36,
        fontFamily: face,
      });
      expect(StyleSheet.flatten(textStyle)).toEqual({ lineHeight: 28, fontFamily: face });
    },
  );
});

/**
 * The host as far as the hold sees it, with its fault: a banner shown while the last one slides
 * away cuts that slide-out short, whose ending then clears the screen and reports it gone.
 * `state.isHidding` may lag behind the slide-out that has begun (`reported: false`).
 */
function fakeHost() {
  // Whether a slide-out is really under way, kept apart from `state.isHidding` so that the two can
  // disagree.
  let sliding = false;
  const host = {
    state: { isHidding: false },
    onScreen: null as MessageOptions | null,
    showMessage(request: MessageOptions) {
      // Taken before `onScreen` is overwritten, as it is the old banner whose `onHide` has to be
      // called.
      const cutShort = sliding ? host.onScreen : null;
      host.onScreen = request;
      sliding = false;
      host.state.isHidding = false;
      if (cutShort) {
        // Cleared before the report, because `onHide` may show a banner again within the same
        // call. With A sliding unreported and B raised, A's report finds B already handed and
        // hands it once more; clearing afterwards would wipe it.
        host.onScreen = null;
        cutShort.onHide?.();
      }
    },
    startHiding(reported: boolean) {
      sliding = true;
      host.state.isHidding = reported;
    },
    finishHiding() {
      const leaving = host.onScreen;
      // Everything is reset before `onHide` runs, since that call may hand over the held banner at
      // once. A host still marked as sliding would cut it short.
      host.onScreen = null;
      sliding = false;
      host.state.isHidding = false;
      leaving?.onHide?.();
    },
  };
  return host;
}

function fakeRootHost() {
  const host = fakeHost();
  // Registering makes a fresh slot, so no handed or held banner carries over from an earlier host.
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
    const host = fakeRootHost();
    // Nothing here is asynchronous, so the screen can be read straight after each step. In the
    // third row B is held, C takes its place, and the end of A's slide-out brings in C; B is not
    // shown at all.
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
    const host = fakeRootHost();
    const onHide = jest.fn();
    showPopUp({ message: 'A', onHide });
    host.startHiding(true);
    showPopUp({ message: 'B' });
    host.finishHiding();
    // The caller's `onHide` is called from the wrapper put around it, before the held B is handed
    // over, and B's arrival must not trigger it again.
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(host.onScreen?.message).toBe('B');
  });
});

describe('showPopUp over open sheets', () => {
  // A map keeps the order of insertion: the root first, then the sheets as they were opened. The
  // expected screens are listed in that order.
  let hosts: Map<string, ReturnType<typeof fakeHost>>;
  let closers: Map<string, () => void>;
  beforeEach(() => {
    hosts = new Map([['root', fakeRootHost()]]);
    closers = new Map();
  });
  afterEach(() => {
    // A sheet left open would stay the topmost host for the next test. They are closed while the
    // root is still registered, so a banner they hand down lands on the fake root and not in the
    // library's `showMessage`.
    for (const close of closers.values()) close();
    popUpHostRef(null);
  });

  /** 'open S' / 'close S' a sheet, 'S slides away' / 'S gone' its banner, else raise a title. */
  function run(step: string) {
    // The first word is the subject and the rest the action: "A slides away" gives A and "slides
    // away". A bare title such as "N" has an empty action and falls through to the last branch.
    const [subject, ...rest] = step.split(' ');
    const action = rest.join(' ');
    if (subject === 'open') {
      const host = fakeHost();
      hosts.set(action, host);
      closers.set(action, addSheetPopUpHost(host));
    } else if (subject === 'close') {
      // The closer runs first, as it may hand a banner to the host below; then the sheet is
      // forgotten and drops out of the screens compared at the end.
      closers.get(action)?.();
      closers.delete(action);
      hosts.delete(action);
    } else if (action === 'slides away') hosts.get(subject)?.startHiding(true);
    else if (action === 'gone') hosts.get(subject)?.finishHiding();
    else showPopUp({ message: step });
  }

  // At the end, the title on each host still shown, root first ('-': nothing).
  it.each<{ name: string; steps: string[]; screens: string[] }>([
    {
      name: 'the sheet on top gets the banner',
      steps: ['open A', 'open B', 'N'],
      screens: ['root -', 'A -', 'B N'],
    },
    {
      name: 'once its sheet has closed, banners go to the root again',
      steps: ['open A', 'close A', 'N'],
      screens: ['root N'],
    },
    {
      name: 'a sheet closing with a banner up hands it to the host below',
      steps: ['open A', 'open B', 'N', 'close B'],
      screens: ['root -', 'A N'],
    },
    {
      name: 'a lower sheet closing hands its banner down, not to the sheet on top',
      steps: ['open A', 'M', 'open B', 'close A'],
      screens: ['root M', 'B -'],
    },
    {
      name: 'a banner sliding away as its sheet closes is let go',
      steps: ['open A', 'N', 'A slides away', 'close A'],
      screens: ['root -'],
    },
    {
      name: "one held on the sheet's host comes on the host below",
      steps: ['open A', 'M', 'A slides away', 'N', 'close A'],
      screens: ['root N'],
    },
    {
      name: 'the root sliding a banner away holds nothing back from a sheet',
      steps: ['M', 'root slides away', 'open A', 'N'],
      screens: ['root M', 'A N'],
    },
    {
      name: 'one handed down waits while the host below slides its own away',
      steps: ['M', 'open A', 'root slides away', 'N', 'close A', 'root gone'],
      screens: ['root N'],
    },
  ])('$name', ({ steps, screens }) => {
    for (const step of steps) run(step);
    // When A closes under B, it is at index 0 with no sheet beneath, so its banner goes to the
    // root and not up to B. A held banner takes precedence over the one sliding away: with M
    // leaving and N held on A, only N moves down.
    const seen = [...hosts].map(([name, host]) => `${name} ${host.onScreen?.message ?? '-'}`);
    expect(seen).toEqual(screens);
  });

  it("a banner handed down calls the caller's onHide once, when the copy below goes", () => {
    const root = hosts.get('root')!;
    run('open A');
    // Fetched before the sheet closes, because `run` removes the host from the map and the late
    // report still has to come from it.
    const sheet = hosts.get('A')!;
    const onHide = jest.fn();
    showPopUp({ message: 'N', onHide });
    run('close A');
    // A late report from the sheet's copy is not the one handed down going.
    sheet.finishHiding();
    // The sheet's copy was marked `movedOn` when the sheet closed, so its report ends there: it
    // neither calls `onHide` nor disturbs the copy on the root.
    expect(onHide).not.toHaveBeenCalled();
    expect(root.onScreen?.message).toBe('N');
    root.finishHiding();
    expect(onHide).toHaveBeenCalledTimes(1);
    // Nothing was held and the handed banner itself has gone, so no banner follows.
    expect(root.onScreen).toBeNull();
  });
});
