import { TextInput, View, type TextInputProps } from 'react-native';

import { BLACK60 } from '@/theme/Theme';

import { LengthCount } from './LengthCount';

type Props = Omit<TextInputProps, 'value' | 'onChangeText' | 'maxLength' | 'multiline'> & {
  value: string;
  onChangeText: (text: string) => void;
  /** The most the server takes: typing stops there, and the count shows near it. */
  limit: number;
  /** The count's colour, for the background it sits on. */
  countColor?: string;
  testID: string;
};

/** A box for a long text (a description, feedback), with its length count under it. */
export function LongTextField({ value, onChangeText, limit, countColor, testID, ...input }: Props) {
  return (
    <View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        maxLength={limit}
        placeholderTextColor={BLACK60}
        multiline
        textAlignVertical="top"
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
