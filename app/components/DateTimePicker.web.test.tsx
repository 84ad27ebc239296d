/*
 * Mounts the browser picker with the real react-dom, because it draws a plain `<input>`, and works
 * it through DOM events. `open` renders it and returns helpers that type, press and look things
 * up; typing and pressing run inside `act`, so state has settled before the next expectation.
 * Lookups search the whole document, so each test ends with `close` to keep its sheet out of the
 * next one's way.
 */
import { act, type ReactNode } from 'react';

import { DateTimePicker } from './DateTimePicker.web';
import type { DateTimePickerProps } from './DateTimePicker.types';

// The project carries no react-dom types; this is the part of it used here.
const {
  createRoot,
}: { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } } =
  jest.requireActual('react-dom/client');

// React warns about `act` unless this flag is set, so it comes before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const MARCH_7_EVENING = new Date(2025, 2, 7, 21, 5);

/**
 * `props` is spread last, so a test can replace a default or clear it, as the time test does with
 * `maximumDate`.
 */
function open(props: Partial<DateTimePickerProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() =>
    root.render(
      <DateTimePicker
        visible
        mode="date"
        value={MARCH_7_EVENING}
        maximumDate={MARCH_7_EVENING}
        onConfirm={onConfirm}
        onCancel={onCancel}
        {...props}
      />,
    ),
  );
  const input = () => document.querySelector('input') as HTMLInputElement;
  const button = (label: string) =>
    document.querySelector(`[aria-label="${label}"]`) as HTMLElement;
  return {
    input,
    onConfirm,
    onCancel,
    type(text: string) {
      // React tracks the value it set; the native setter makes the change visible to it.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      // The event must bubble, since React listens at the root rather than on the input.
      act(() => {
        setter.call(input(), text);
        input().dispatchEvent(new Event('input', { bubbles: true }));
      });
    },
    press(label: string) {
      act(() => button(label).click());
    },
    done: () => button('Done'),
    close: () => act(() => root.unmount()),
  };
}

describe('the date and time picker on the web', () => {
  it('offers the days up to the limit, preselects the given day and picks local midnight', () => {
    const picker = open();
    expect(picker.input().type).toBe('date');
    expect(picker.input().max).toBe('2025-03-07');
    expect(picker.input().value).toBe('2025-03-07');
    picker.type('2025-03-01');
    picker.press('Done');
    // The field holds a day only, so 21:05 is dropped. `new Date('2025-03-01')` would mean
    // midnight UTC, a different moment in most time zones.
    expect(picker.onConfirm).toHaveBeenCalledWith(new Date(2025, 2, 1));
    picker.close();
  });

  it('takes no typed day after the limit, and says why until the day is back within it', () => {
    const picker = open({ lateDayText: 'A date after today cannot be chosen' });
    const said = () => document.body.textContent?.includes('A date after today cannot be chosen');
    expect(said()).toBe(false);
    // `max` does not stop text set directly, so the component's own day check has to turn "Done"
    // off.
    picker.type('2025-03-08');
    expect(picker.done().getAttribute('aria-disabled')).toBe('true');
    expect(said()).toBe(true);
    picker.press('Done');
    expect(picker.onConfirm).not.toHaveBeenCalled();
    picker.type('2025-03-07');
    expect(picker.done().getAttribute('aria-disabled')).not.toBe('true');
    expect(said()).toBe(false);
    picker.close();
  });

  it('picks a time on the preselected day, any time of day', () => {
    const picker = open({ mode: 'time', maximumDate: undefined });
    expect(picker.input().type).toBe('time');
    expect(picker.input().value).toBe('21:05');
    picker.type('23:59');
    picker.press('Done');
    // The typed clock time is joined to the day of `value`, 7 March.
    expect(picker.onConfirm).toHaveBeenCalledWith(new Date(2025, 2, 7, 23, 59));
    picker.close();
  });

  it('"Cancel" picks nothing', () => {
    const picker = open();
    picker.press('Cancel');
    // Exactly once: the button calls `onCancel` directly, and the sheet's `setVisible(false)`
    // could call it too.
    expect(picker.onCancel).toHaveBeenCalledTimes(1);
    expect(picker.onConfirm).not.toHaveBeenCalled();
    picker.close();
  });
});
