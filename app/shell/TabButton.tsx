import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '@/components/AppText';
import { Theme } from '@/theme/Theme';

type Props = BottomTabBarButtonProps & {
  image: ImageSourcePropType;
  title?: string;
  centre?: boolean;
  keyboardShown: boolean;
};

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
  onPress,
  testID,
  ...props
}: Props) {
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
      accessibilityLabel={title ?? 'Emergency call'}
      hitSlop={{ bottom: 30 }}
      style={[styles.button, { height, top: offset }]}
    >
      <View style={[styles.imageBox, centre ? styles.centreBox : styles.sideBox]}>
        <Image source={image} resizeMode="contain" style={styles.image} />
      </View>
      {centre ? null : (
        <AppText size={10} color={Theme.WHITE} align="center" style={styles.label}>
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
  centreBox: { height: '95%', padding: 6 },
  image: { width: '100%', height: '100%' },
});
