/*
 * Draws a group of radio options in a row that wraps when it runs out of width. The selection
 * lives with the parent: a tap only passes the option's value to `onChange`, and the dot moves
 * once the parent renders again with a new `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

/**
 * Values must differ as text within one group, since they become React keys, where 1 and "1"
 * collide.
 */
export type RadioValue = string | number;
export type RadioOption = { value: RadioValue; label: string };

/** "male" -> "Male", "not sure" -> "Not Sure". */
const capitalizeWords = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());

type Props = {
  options: RadioOption[];
  /**
   * Null, undefined or a value that no option has leaves every ring empty.
   */
  value?: RadioValue | null;
  /**
   * Runs on a tap of the already chosen option too.
   */
  onChange: (value: RadioValue) => void;
  /** Rings, dots and labels; white unless told otherwise. */
  color?: string;
  accessibilityLabel?: string;
  testID?: string;
};

export function RadioGroup({
  options,
  value,
  onChange,
  color = Theme.WHITE,
  accessibilityLabel,
  testID,
}: Props) {
  return (
    <View
      style={styles.group}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {options.map((option) => {
        // Strict match: a `value` of "1" does not check an option whose value is 1.
        const chosen = option.value === value;
        const label = capitalizeWords(option.label);
        return (
          <Pressable
            key={String(option.value)}
            onPress={() => onChange(option.value)}
            style={styles.option}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            // The web build reads only the ARIA prop; a radio without it has no state there.
            aria-checked={chosen}
            accessibilityLabel={label}
          >
            <View style={[styles.ring, { borderColor: color }]}>
              {chosen && <View style={[styles.dot, { backgroundColor: color }]} />}
            </View>
            <AppText color={color} style={styles.label}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The 20 ring less its border of 2 on each side leaves 16, so the centred 10 dot has 3 around it.
 * The inline `color` overrides the white set here.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    marginEnd: SPACE[4],
    marginVertical: SPACE[1],
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Theme.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: SPACE[1.5],
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Theme.WHITE },
  label: { flexShrink: 1 },
});
