/*
 * Renders Screen inside a safe-area provider with fixed measurements and inspects the resulting
 * tree. One table checks which wrappers (scrolling, keyboard avoidance) appear for a given set of
 * props, another reads the merged style of the outer view for background and padding.
 */
import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Theme } from '@/theme/Theme';

import { Screen, type ScreenProps } from './Screen';

/**
 * Top and bottom differ and are not zero, so a missing or swapped edge shows up in the padding
 * test.
 */
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

/**
 * The initial metrics matter: without them the provider waits for a native measurement before it
 * renders its children, and the content would not be found.
 */
function renderFrame(props: ScreenProps) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
    >
      <Screen testID="frame" {...props}>
        <Text>content</Text>
      </Screen>
    </SafeAreaProvider>,
  );
}

const frameStyle = () => StyleSheet.flatten(screen.getByTestId('frame').props.style);

describe('Screen', () => {
  it.each([
    { name: 'fixed by default', preset: undefined, avoid: undefined, scrolls: false, lifts: true },
    { name: 'fixed', preset: 'fixed' as const, avoid: undefined, scrolls: false, lifts: true },
    { name: 'scroll', preset: 'scroll' as const, avoid: undefined, scrolls: true, lifts: true },
    {
      name: 'without fields',
      preset: 'fixed' as const,
      avoid: false,
      scrolls: false,
      lifts: false,
    },
  ])(
    '$name: scrolls $scrolls, lifts over the keyboard $lifts',
    ({ preset, avoid, scrolls, lifts }) => {
      // An undefined prop takes the component's default, so the first row tests the defaults
      // although both props are passed.
      renderFrame({ preset, avoidKeyboard: avoid });
      expect(screen.getByText('content')).toBeOnTheScreen();
      expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrolls ? 1 : 0);
      expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(lifts ? 1 : 0);
    },
  );

  it('a scrolling screen keeps taps on its buttons while the keyboard is up, and refreshes', () => {
    const onRefresh = jest.fn();
    renderFrame({
      preset: 'scroll',
      refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} />,
    });
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // With "handled", a tap on a button works at once instead of only closing the keyboard.
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.refreshControl.props.onRefresh).toBe(onRefresh);
  });

  it.each([
    { name: 'navy and no padding by default', props: {}, background: Theme.PRIMARY, pad: {} },
    {
      name: 'the background a screen asks for',
      props: { background: Theme.WHITE },
      background: Theme.WHITE,
      pad: {},
    },
    {
      name: 'the edges a screen pads itself',
      props: { edges: ['top', 'bottom'] as const },
      background: Theme.PRIMARY,
      pad: { paddingTop: INSETS.top, paddingBottom: INSETS.bottom },
    },
  ])('$name', ({ props, background, pad }) => {
    // The table's edges are readonly because of "as const", while the prop wants a mutable array,
    // hence the copy.
    renderFrame({ ...props, edges: props.edges ? [...props.edges] : undefined });
    const style = frameStyle();
    expect(style.backgroundColor).toBe(background);
    // The expectation starts with both paddings undefined and a row's pad overrides them: the last
    // row expects 47 and 34.
    expect({
      paddingTop: style.paddingTop,
      paddingBottom: style.paddingBottom,
    }).toEqual({ paddingTop: undefined, paddingBottom: undefined, ...pad });
  });
});
