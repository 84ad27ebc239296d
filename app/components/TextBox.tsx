import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { FACE } from '@/theme/faces';
import { SPACE } from '@/theme/spacing';
import { BLACK60, Theme } from '@/theme/Theme';

import { LengthCount } from './LengthCount';
import { fieldDirection } from './fieldDirection';

type Props = Omit<TextInputProps, 'value' | 'onChangeText' | 'maxLength' | 'multiline'> & {
  value: string;
  onChangeText: (text: string) => void;
  /** The most the server takes: typing stops there, and the count shows near it. */
  limit: number;
  /** The count's colour, for the background it sits on. */
  countColor?: string;
  testID: string;
};

/**
 * A white box for a long text (a description, feedback), with its length count under it. Its
 * height is the screen's to give, through `style`.
 */
export function TextBox({
  value,
  onChangeText,
  limit,
  countColor,
  testID,
  style,
  ...input
}: Props) {
  return (
    <View>
      <TextInput
        {...fieldDirection(value)}
        value={value}
        onChangeText={onChangeText}
        maxLength={limit}
        placeholderTextColor={BLACK60}
        multiline
        textAlignVertical="top"
        style={[styles.box, style]}
        testID={testID}
        {...input}
      />
      <LengthCount
        length={value.length}
        limit={limit}
        color={countColor}
        testID={`${testID}-count`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Theme.WHITE,
    borderRadius: 8,
    padding: SPACE[2.5],
    color: Theme.BLACK,
    fontFamily: FACE.field,
    fontSize: 14,
  },
});
