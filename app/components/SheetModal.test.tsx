/*
 * Checks how SheetModal is dismissed and when it tells its caller that it has gone. The first
 * suite presses back or the backdrop and looks at which callback ran. The second drives `onGone`
 * on a fake clock: a test renders the sheet, changes `visible` through `show`, and moves time on
 * with `wait`, so the slide's end and the limit's timer race under its control. Both suites go
 * through the replaced `Animated.timing`, which reads `mockSlide` whenever a slide is created.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Modal, Text } from 'react-native';

import { GONE_LIMIT_MS, SheetModal } from './SheetModal';

/** Longer than the sheet's slide in and out (300 ms), shorter than the limit. */
const SLIDE_MS = 400;

// The slides run on the script's clock (the test's native animation stand-in ends each at its
// first frame). Their end may never be reported (an animation a busy phone never finishes): a
// test can switch that report off, leaving every slide under way.
const mockSlide = { reportsEnd: true };
/**
 * Taken before the spy is installed: the mock calls this real function, and looking it up on
 * `Animated` there would call the mock again.
 */
const timing = Animated.timing;
beforeEach(() => {
  mockSlide.reportsEnd = true;
  // The stub's `start` ignores its callback, so `onHidden` is never called and only the limit can
  // end a hiding. In the other branch `useNativeDriver` comes after the spread to override the
  // sheet's own setting.
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) =>
      mockSlide.reportsEnd
        ? timing(value, { ...config, useNativeDriver: false })
        : { start: () => undefined, stop: () => undefined, reset: () => undefined },
    );
});
afterEach(() => jest.restoreAllMocks());

// The back button reaches the sheet as the platform modal's close request; a tap on the dimmed
// backdrop runs the same rule.
const press = {
  back: () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
  backdrop: () => fireEvent.press(screen.getByTestId('sheet-backdrop')),
};

/**
 * `closes` speaks of `setVisible` only. A custom handler is asked before `loading` is looked at,
 * so the last row still expects one `onBackdropPress` call.
 */
const RULES = [
  { name: 'closes by default', loading: false, custom: false, closes: true },
  { name: 'stays open while loading', loading: true, custom: false, closes: false },
  { name: 'hands over to onBackdropPress', loading: false, custom: true, closes: false },
  {
    name: 'hands over to onBackdropPress while loading',
    loading: true,
    custom: true,
    closes: false,
  },
];

describe('SheetModal back button and backdrop', () => {
  // Crosses the four rules with the two ways of dismissing, giving eight cases.
  it.each(
    RULES.flatMap((rule) => (['back', 'backdrop'] as const).map((how) => ({ ...rule, how }))),
  )('$name ($how)', ({ loading, custom, closes, how }) => {
    const setVisible = jest.fn();
    const onBackdropPress = jest.fn();
    render(
      <SheetModal
        visible
        setVisible={setVisible}
        loading={loading}
        onBackdropPress={custom ? onBackdropPress : undefined}
      >
        <Text>content</Text>
      </SheetModal>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();

    press[how]();

    // Compares the whole call list: `[[false]]` means exactly one call, with false, and `[]` means
    // none.
    expect(setVisible.mock.calls).toEqual(closes ? [[false]] : []);
    expect(onBackdropPress).toHaveBeenCalledTimes(custom ? 1 : 0);
  });
});

describe('SheetModal onGone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The sheet as a screen draws it: only `visible` and the callback change between renders.
  const sheet = (visible: boolean, onGone: () => void) => (
    <SheetModal visible={visible} onGone={onGone}>
      <Text>content</Text>
    </SheetModal>
  );
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  // The limit starts counting when the effect of a `false` render runs, so `act` must have flushed
  // it before the next `wait`.
  const show = async (visible: boolean, onGone: () => void) => {
    await act(async () => screen.rerender(sheet(visible, onGone)));
  };
  /** Renders the sheet shown, with its slide-in over. */
  const shown = async (onGone: () => void) => {
    render(sheet(true, onGone));
    // 400 ms outlasts the 300 ms slide-in, so a hiding that follows starts from a sheet fully in
    // place.
    await wait(SLIDE_MS);
  };

  it('fires once when the slide-out has ended, and not again at the limit', async () => {
    const onGone = jest.fn();
    await shown(onGone);
    await show(false, onGone);
    // Before the limit: only the modal's report can have fired it.
    await wait(GONE_LIMIT_MS - 1);
    expect(onGone).toHaveBeenCalledTimes(1);
    // Runs well past 600 ms: a limit timer left uncleared by the slide's end would fire here a
    // second time.
    await wait(GONE_LIMIT_MS * 2);
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('mounts nothing while hidden, and stays on screen until its slide-out has ended', async () => {
    const onGone = jest.fn();
    render(sheet(false, onGone));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();

    await show(true, onGone);
    expect(screen.getByText('content')).toBeOnTheScreen();
    await wait(SLIDE_MS);
    await show(false, onGone);
    // 200 ms into a 300 ms slide-out, so the sheet must still be mounted.
    await wait(SLIDE_MS / 2);
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(onGone).not.toHaveBeenCalled();
    await wait(SLIDE_MS);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('fires once at the limit where the slide’s end is never reported, and leaves then', async () => {
    // Set before the first render, because a slide already created keeps the behaviour it was
    // given.
    mockSlide.reportsEnd = false;
    const onGone = jest.fn();
    await shown(onGone);
    await show(false, onGone);
    await wait(GONE_LIMIT_MS - 1);
    expect(onGone).not.toHaveBeenCalled();
    expect(screen.getByText('content')).toBeOnTheScreen();
    // The 600th millisecond: the timer fires, unmounts the sheet and calls `onGone` together.
    await wait(1);
    expect(onGone).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('content')).toBeNull();
    await wait(GONE_LIMIT_MS * 2);
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  // The two rows guard different paths. With reports on, the interrupted slide-out ends as not
  // finished and must be ignored; with them off, the pending limit timer must be cleared when the
  // sheet shows again.
  it.each([
    { name: 'the slide’s end reported', reportsEnd: true },
    { name: 'the slide’s end not reported', reportsEnd: false },
  ])(
    'a hiding overtaken by showing again does not fire; the next one does ($name)',
    async ({ reportsEnd }) => {
      mockSlide.reportsEnd = reportsEnd;
      const onGone = jest.fn();
      await shown(onGone);
      await show(false, onGone);
      await show(true, onGone);
      await wait(GONE_LIMIT_MS * 2);
      expect(onGone).not.toHaveBeenCalled();

      // A cancelled hiding must not use up the callback: this one arms a new timer and fires once,
      // by the slide's end or at the limit.
      await show(false, onGone);
      await wait(GONE_LIMIT_MS);
      expect(onGone).toHaveBeenCalledTimes(1);
    },
  );

  it('never fires for a sheet never shown, nor once the screen has gone', async () => {
    mockSlide.reportsEnd = false;
    const onGone = jest.fn();
    render(sheet(false, onGone));
    await wait(GONE_LIMIT_MS * 2);
    expect(onGone).not.toHaveBeenCalled();

    await show(true, onGone);
    await wait(SLIDE_MS);
    await show(false, onGone);
    // Unmounts with the limit still pending. Slide reports are off, so only that timer could call
    // `onGone`, and the unmount cleanup has to clear it.
    screen.unmount();
    await wait(GONE_LIMIT_MS * 2);
    expect(onGone).not.toHaveBeenCalled();
  });

  it('calls the callback of the latest render', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await shown(first);
    await show(false, first);
    // `visible` stays false, so the hiding goes on undisturbed and only the callback held for its
    // end is swapped.
    await show(false, second);
    await wait(GONE_LIMIT_MS);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
