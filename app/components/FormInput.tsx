import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type {
  KeyboardTypeOptions,
  StyleProp,
  TextInputProps,
  TextStyle,
  ViewStyle,
} from 'react-native';
import MaskInput from 'react-native-mask-input';

import { FACE } from '@/theme/faces';
import { hitSlop } from '@/utils/layout';

import { AppText } from './AppText';
import { NIC_MASK } from './FormInput/nicMask';
import { Icon } from './Icon';
import { LengthCount } from './LengthCount';
import { RadioGroup, type RadioOption, type RadioValue } from './FormInput/RadioGroup';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { useTexts } from '@/services/language';
import { fieldDirection, fieldRoom } from './fieldDirection';

export { NIC_MASK } from './FormInput/nicMask';
export type { RadioOption, RadioValue } from './FormInput/RadioGroup';

export type FormInputKind = 'input' | 'input-mask' | 'radio';

/** The configuration a screen passes for one field. */
export type FieldSettings = {
  /** The field's name, handed to onSubmitHandler. A name containing "password" hides the text. */
  name: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Close the keyboard on the submit key (by default it stays open). */
  blurOnSubmit?: boolean;
  /** For a password field: hide the text with no way to show it. */
  noLock?: boolean;
  /**
   * The most characters the field takes (the server's limit, from services/fieldLimits): typing
   * stops there, and the count shows near it.
   */
  maxLength?: number;
  /** A short rule shown under the field from the start ("At least 8 characters"). */
  hint?: string;
  /** For the radio kind. */
  radio?: RadioOption[];
};

export type FormInputProps = {
  kind: FormInputKind;
  field: FieldSettings;
  value?: string | RadioValue | null;
  /** Called with each new text (the identity number with its dashes) or the chosen option's value. */
  change?(value: string | RadioValue): void;
  leftIcon?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  onSubmitHandler?(name: string): void;
  /**
   * The colour of the text, the underline, the radios and (at 60 %) the placeholder: white for
   * the navy screens unless told otherwise.
   */
  tint?: string;
  accessibilityLabel?: string;
  /** For the "input" kind: lets the screen move the focus into the field. */
  ref?: Ref<TextInput>;
  testID?: string;
};

/*
 * Any field whose name mentions a password is hidden, not only one named exactly "password":
 * screens name fields after their request keys (OldPassword, ConfirmPassword), and a secret
 * must never show in the clear because of a name.
 */
const isPasswordField = (name: string) => /password/i.test(name);

/** The placeholder's colour: the tint at 60 % ("99" appended). */
const translucent = (tint: string) => `${tint}99`;

export function FormInput(props: FormInputProps) {
  switch (props.kind) {
    case 'radio':
      return <RadioField {...props} />;
    case 'input-mask':
      return <MaskedField {...props} />;
    default:
      return <TextField {...props} />;
  }
}

function TextField({
  field,
  value,
  change,
  leftIcon,
  containerStyle,
  textStyle,
  boxStyle,
  onSubmitHandler,
  tint = Theme.WHITE,
  accessibilityLabel,
  ref,
  testID,
}: FormInputProps) {
  const t = useTexts();
  const [hidden, setHidden] = useState(true);
  const password = isPasswordField(field.name);
  const withLock = password && !field.noLock;
  const blur = !!field.blurOnSubmit;

  const text = value == null ? '' : String(value);
  const noted = !!field.hint || field.maxLength !== undefined;
  const row = (
    <View style={[styles.row, !noted && containerStyle]}>
      {leftIcon}
      <View style={[styles.box, { borderBottomColor: tint }, boxStyle]}>
        <TextInput
          {...fieldDirection(text)}
          ref={ref}
          value={text}
          onChangeText={(typed) => change?.(typed)}
          maxLength={field.maxLength}
          placeholder={field.placeholder}
          placeholderTextColor={translucent(tint)}
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={field.hint}
          keyboardType={field.keyboardType}
          autoCapitalize={field.autoCapitalize}
          secureTextEntry={password && hidden}
          onSubmitEditing={() => onSubmitHandler?.(field.name)}
          // The web build still reads the older blurOnSubmit; phones read submitBehavior.
          submitBehavior={blur ? 'blurAndSubmit' : 'submit'}
          blurOnSubmit={blur}
          style={[
            styles.text,
            { color: tint },
            withLock && styles.textBesideLock,
            fieldRoom(text || (field.placeholder ?? ''), Number(styles.text.fontSize)),
            textStyle,
          ]}
          testID={testID}
        />
        {withLock && (
          <Pressable
            onPress={() => setHidden((h) => !h)}
            hitSlop={hitSlop}
            style={styles.lock}
            accessibilityRole="button"
            accessibilityLabel={hidden ? t('kit.showPassword') : t('kit.hidePassword')}
            testID={testID ? `${testID}-lock` : undefined}
          >
            <Icon name={hidden ? 'lock-closed' : 'lock-open'} size={18} color={tint} />
          </Pressable>
        )}
      </View>
    </View>
  );
  if (!noted) return row;
  // Under the field, in line with its text rather than its icon.
  const indent = leftIcon ? styles.noteBesideIcon : undefined;
  return (
    <View style={containerStyle}>
      {row}
      <View style={[styles.note, indent]}>
        {field.hint ? (
          <AppText size={12} color={tint} style={styles.hint} testID={testID && `${testID}-hint`}>
            {field.hint}
          </AppText>
        ) : null}
        {field.maxLength !== undefined && (
          <LengthCount
            length={text.length}
            limit={field.maxLength}
            color={tint}
            style={styles.count}
            testID={testID && `${testID}-count`}
          />
        )}
      </View>
    </View>
  );
}

function MaskedField({
  field,
  value,
  change,
  leftIcon,
  containerStyle,
  textStyle,
  boxStyle,
  tint = Theme.WHITE,
  accessibilityLabel,
  testID,
}: FormInputProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      {leftIcon}
      <MaskInput
        {...fieldDirection(value == null ? '' : String(value))}
        mask={NIC_MASK}
        value={value == null ? '' : String(value)}
        onChangeText={(masked) => change?.(masked)}
        placeholder={field.placeholder}
        placeholderTextColor={translucent(tint)}
        accessibilityLabel={accessibilityLabel}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        style={[
          styles.text,
          styles.masked,
          { color: tint, borderBottomColor: tint },
          boxStyle,
          textStyle,
        ]}
        testID={testID}
      />
    </View>
  );
}

function RadioField({
  field,
  value,
  change,
  containerStyle,
  tint = Theme.WHITE,
  accessibilityLabel,
  testID,
}: FormInputProps) {
  return (
    <View style={[styles.radio, containerStyle]}>
      <RadioGroup
        options={field.radio ?? []}
        value={value}
        onChange={(chosen) => change?.(chosen)}
        color={tint}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </View>
  );
}

const text: TextStyle = {
  color: Theme.WHITE,
  fontSize: 15,
  fontFamily: FACE.field,
  textAlignVertical: 'bottom',
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  box: {
    width: '90%',
    borderBottomWidth: 0.8,
    borderBottomColor: Theme.WHITE,
    justifyContent: 'flex-end',
  },
  text: { ...text, padding: SPACE[0.5] },
  // Off the spacing scale: the room the lock icon takes at the right, with its own margin.
  textBesideLock: { paddingEnd: 34 },
  lock: { position: 'absolute', end: 10, bottom: 4 },
  masked: {
    width: '83%',
    marginStart: SPACE[3],
    marginBottom: SPACE[3],
    paddingVertical: SPACE[0.5],
    paddingHorizontal: 0,
    borderBottomWidth: 0.8,
    borderColor: '#eee',
    borderBottomColor: Theme.WHITE,
  },
  radio: { width: '100%', marginTop: SPACE[2.5] },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE[2] },
  // The width of an account form's field icon (shared/fieldIcon).
  noteBesideIcon: { paddingStart: SPACE[7] },
  hint: { flex: 1, marginTop: SPACE[0.5] },
  count: { marginStart: 'auto' },
});
