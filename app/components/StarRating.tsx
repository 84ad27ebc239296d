import { useRef } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Icon } from './Icon';
import { adjusted, starAt } from './starSteps';

type Props = {
  /** The stars chosen, 0 to `max`. */
  rating: number;
  onChange: (rating: number) => void;
  max?: number;
  size?: number;
  /** The chosen stars' colour. */
  color: string;
  /** The others' outline colour. */
  emptyColor: string;
  /** What a screen reader says for the row, with the rating it holds. */
  label: string;
  testID?: string;
};

const GAP = 5;
const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * A row of stars drawn from the icon font: a tap on a star sets the rating to its number, and a
 * screen reader adjusts it a star at a time, as a slider.
 */
export function StarRating({
  rating,
  onChange,
  max = 5,
  size = 32,
  color,
  emptyColor,
  label,
  testID,
}: Props) {
  const width = useRef(0);
  const choose = (next: number) => {
    if (next !== rating) onChange(next);
  };
  const tap = (event: GestureResponderEvent) => {
    const star = starAt(event.nativeEvent.locationX, width.current, max);
    if (star > 0) choose(star);
  };
  return (
    <View
      style={styles.row}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onResponderRelease={tap}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max, now: rating }}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={(event: AccessibilityActionEvent) =>
        choose(adjusted(rating, event.nativeEvent.actionName, max))
      }
      testID={testID}
    >
      {Array.from({ length: max }, (_, i) => (
        <View key={i} pointerEvents="none" style={styles.star}>
          <Icon
            name={i < rating ? 'star' : 'star-outline'}
            size={size}
            color={i < rating ? color : emptyColor}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  star: { marginHorizontal: GAP },
});
