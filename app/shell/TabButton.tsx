import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '@/components/AppText';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { widestWord } from '@/utils/layout';
import { useTexts } from '@/services/language';

const TITLE_SIZE = 10;
/** The bar's tabs, the raised centre one included: each has an equal share of its width. */
const TAB_COUNT = 5;

type Props = BottomTabBarButtonProps & {
  image: ImageSourcePropType;
  title?: string;
  centre?: boolean;
  keyboardShown: boolean;
  /** Off where the titles do not fit: the pictures alone show, each still named. */
  showTitle: boolean;
};

/**
 * Whether the side tabs show their titles: only when the widest, at the person's text size,
 * fits a tab's share of the window's width. A title is never shrunk or cut to fit.
 */
export function tabTitlesFit(windowWidth: number, fontScale: number, titles: string[]): boolean {
  const widest = Math.max(...titles.map((title) => widestWord(title, TITLE_SIZE * fontScale)));
  return widest <= windowWidth / TAB_COUNT;
}

/** Sizes and offsets of a tab's own button: the centre tab stands raised above the bar. */
export function tabButtonLayout(centre: boolean, selected: boolean, keyboardShown: boolean) {
  const sideOffset = selected ? 5 : 10;
  if (centre) return { height: 70, offset: keyboardShown ? sideOffset : -28 };
  return { height: selected ? 35 : 30, offset: sideOffset };
}

export function TabButton({
  image,
  title,
  centre = false,
  keyboardShown,
  showTitle,
  onPress,
  testID,
  ...props
}: Props) {
  const t = useTexts();
  const selected = Boolean(props['aria-selected']);
  const { height, offset } = tabButtonLayout(centre, selected, keyboardShown);
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={title ?? t('shell.emergencyCall')}
      hitSlop={{ bottom: 30 }}
      style={[styles.button, { height, top: offset }]}
    >
      <View style={[styles.imageBox, centre ? styles.centreBox : styles.sideBox]}>
        <Image source={image} resizeMode="contain" style={styles.image} />
      </View>
      {centre || !showTitle ? null : (
        <AppText size={TITLE_SIZE} color={Theme.WHITE} align="center" style={styles.label}>
          {title}
        </AppText>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    // The bar gives each tab an equal share of its width; the height is the button's own.
    alignSelf: 'stretch',
    overflow: 'visible',
    backgroundColor: Theme.PRIMARY,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    elevation: 2,
  },
  // The image and the title together are taller than a side button: neither may shrink.
  label: { flexShrink: 0 },
  imageBox: { width: '100%', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  sideBox: { height: '80%' },
  // The centre image keeps 6 points clear inside its box.
  centreBox: { height: '95%', padding: SPACE[1.5] },
  image: { width: '100%', height: '100%' },
});
