/*
 * Renders AppText with different inputs and checks the style that finally reaches the native text
 * element. Most cases go through one helper that renders a sample and merges its style list, so
 * they test which input wins rather than how the list is built. The last test renders nothing: it
 * compares the typefaces in use with the registered fonts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppText, TEXT_VARIANTS, type AppTextProps } from './AppText';
import { FONTS } from '@/theme/fonts';
import { Theme } from '@/theme/Theme';

function drawn(props: AppTextProps) {
  render(<AppText {...props}>Sample</AppText>);
  // The style prop is a list in which later entries win; flattening it gives the values that are
  // actually drawn.
  return StyleSheet.flatten(screen.getByText('Sample').props.style) as TextStyle;
}

describe('AppText', () => {
  it.each([
    { name: 'bold with no size', props: { variant: 'bold' }, face: 'Konnect-SemiBold', size: 16 },
    {
      name: 'bold with size 10',
      props: { variant: 'bold', size: 10 },
      face: 'Konnect-SemiBold',
      size: 10,
    },
    { name: 'no variant', props: {}, face: 'Konnect-Regular', size: 14 },
    { name: 'regular', props: { variant: 'regular' }, face: 'Konnect-Regular', size: 14 },
    { name: 'small', props: { variant: 'small' }, face: 'Konnect-Light', size: 12 },
    { name: 'black', props: { variant: 'black' }, face: 'Konnect-ExtraBold', size: 18 },
    {
      name: 'an unknown variant',
      props: { variant: 'heading' },
      face: 'Konnect-Regular',
      size: 14,
    },
    {
      name: 'an inherited property name',
      props: { variant: 'toString' },
      face: 'Konnect-Regular',
      size: 14,
    },
    {
      name: 'a style, which wins over variant and size, face included',
      props: {
        variant: 'bold',
        size: 12,
        style: { fontFamily: 'Konnect-SemiBoldItalic', fontSize: 20 },
      },
      face: 'Konnect-SemiBoldItalic',
      size: 20,
    },
  ])('$name draws $face at $size', ({ props, face, size }) => {
    // The lookup accepts own keys only. Without that, "toString" would find an inherited function,
    // which has no fontFamily or fontSize, instead of falling back to regular.
    const style = drawn(props as AppTextProps);
    expect(style.fontFamily).toBe(face);
    // Sizes are multiplied by the person's text scale, so these plain numbers hold only at a scale
    // of 1.
    expect(style.fontSize).toBe(size);
  });

  it('defaults to PRIMARY, left-aligned, with the platform line height', () => {
    const style = drawn({});
    expect(style.color).toBe(Theme.PRIMARY);
    expect(style.textAlign).toBe('left');
    // The key itself must be absent, not merely undefined.
    expect(style).not.toHaveProperty('lineHeight');
  });

  it('applies colour, alignment and line height, and a style wins over them', () => {
    expect(drawn({ color: Theme.WHITE, align: 'center', lineHeight: 22 })).toMatchObject({
      color: Theme.WHITE,
      textAlign: 'center',
      lineHeight: 22,
    });
    expect(drawn({ color: Theme.WHITE, style: { color: Theme.BLACK } }).color).toBe(Theme.BLACK);
  });

  it('renders nested text and passes line limits and taps through', () => {
    const onPress = jest.fn();
    render(
      <AppText numberOfLines={2} onPress={onPress} testID="outer">
        Forgot Password? <AppText variant="bold">Click here</AppText>
      </AppText>,
    );
    expect(screen.getByTestId('outer').props.numberOfLines).toBe(2);
    expect(screen.getByText('Click here')).toBeTruthy();
    fireEvent.press(screen.getByTestId('outer'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('only names faces that the app registers', () => {
    const faces = [
      ...Object.values(TEXT_VARIANTS).map((v) => v.fontFamily),
      'Konnect-SemiBoldItalic',
      'Nastaliq-Regular',
    ];
    // Equality works in both directions: a face used but not registered fails, and so does a
    // registered font missing from the list. The Set drops repeats, should two variants share a
    // face, and sorting makes order irrelevant.
    expect(Object.keys(FONTS).sort()).toEqual([...new Set(faces)].sort());
  });
});
