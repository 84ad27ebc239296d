import { StyleSheet, TextInput, View } from 'react-native';
import MaskInput from 'react-native-mask-input';

import { BLACK60, LengthCount, NIC_MASK, Theme } from '@/components';
import { limitOf } from '@/services/fieldLimits';

import { shownText, type ProfileRow } from './profileRows';

type Props = {
  row: ProfileRow;
  /** Typing is taken only in edit mode. */
  editable: boolean;
  onChange: (text: string) => void;
};

/** One member of the profile on the white card; an empty one shows its own name. */
export function ProfileField({ row, editable, onChange }: Props) {
  const common = {
    value: shownText(row.value),
    editable,
    placeholderTextColor: Theme.GRAY1,
    style: [styles.input, !editable && styles.readOnly],
    accessibilityLabel: row.name,
    testID: `profile-${row.name}`,
  };
  if (row.name === 'NICNO') {
    return (
      <MaskInput
        {...common}
        mask={NIC_MASK}
        onChangeText={(masked) => onChange(masked)}
        placeholder="NIC 42501-1234567-9"
        keyboardType="phone-pad"
      />
    );
  }
  const limit = limitOf(row.name);
  return (
    <View>
      <TextInput {...common} onChangeText={onChange} maxLength={limit} placeholder={row.name} />
      <LengthCount
        length={common.value.length}
        limit={limit}
        color={Theme.BLACK}
        testID={`profile-${row.name}-count`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    color: Theme.BLACK,
    fontFamily: 'Konnect-Regular',
    fontSize: 15,
    paddingVertical: 8,
    paddingHorizontal: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.GRAY1,
  },
  readOnly: { color: BLACK60 },
});
