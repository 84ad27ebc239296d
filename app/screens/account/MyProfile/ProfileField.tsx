import { StyleSheet, TextInput, View } from 'react-native';
import MaskInput from 'react-native-mask-input';

import { AppText, LengthCount, NIC_MASK } from '@/components';
import { BLACK60, Theme } from '@/theme/Theme';
import { useLanguage, useTexts } from '@/services/language';
import { limitOf } from '@/services/fieldLimits';
import { FACE } from '@/theme/faces';
import { SPACE } from '@/theme/spacing';

import { profileLabel, shownText, type ProfileRow } from './profileRows';
import { fieldDirection } from '@/components/fieldDirection';

type Props = {
  row: ProfileRow;
  /** Typing is taken only in edit mode. */
  editable: boolean;
  onChange: (text: string) => void;
};

/**
 * One member of the profile on the white card, under its label (a placeholder alone would leave
 * a filled field unnamed); an empty one also shows its own name inside.
 */
export function ProfileField({ row, editable, onChange }: Props) {
  const t = useTexts();
  const language = useLanguage();
  const label = profileLabel(row.name);
  const common = {
    value: shownText(row.value),
    editable,
    placeholderTextColor: Theme.GRAY1,
    style: [styles.input, !editable && styles.readOnly],
    accessibilityLabel: label,
    testID: `profile-${row.name}`,
  };
  const limit = limitOf(row.name);
  return (
    <View style={styles.field}>
      {/* The input carries the same name; the label is not said twice. */}
      <AppText size={12} color={Theme.TEXTBLACK} aria-hidden>
        {label}
      </AppText>
      {row.name === 'NICNO' ? (
        <MaskInput
          {...fieldDirection(common.value)}
          {...common}
          mask={NIC_MASK}
          onChangeText={(masked) => onChange(masked)}
          placeholder={t('account.nic')}
          keyboardType="phone-pad"
        />
      ) : (
        <>
          <TextInput
            {...fieldDirection(common.value)}
            {...common}
            onChangeText={onChange}
            maxLength={limit} // English has always shown the member's own name inside; other languages their label.
            placeholder={language === 'en' ? row.name : label}
          />
          <LengthCount
            length={common.value.length}
            limit={limit}
            color={Theme.BLACK}
            testID={`profile-${row.name}-count`}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingTop: SPACE[1.5] },
  input: {
    color: Theme.BLACK,
    fontFamily: FACE.field,
    fontSize: 15,
    paddingVertical: SPACE[2],
    paddingHorizontal: SPACE[0.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.GRAY1,
  },
  readOnly: { color: BLACK60 },
});
