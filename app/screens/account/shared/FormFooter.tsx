import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { AppText, RoundButton } from '@/components';
import { width } from '@/theme/dimensions';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

type Props = {
  /** The form's one message line; nothing is drawn while it is empty. */
  message: string;
  messageSize?: number;
  /** The submit button. */
  title: string;
  onSubmit: () => void;
  busy: boolean;
  /** Its background; white with a navy title when not given. */
  fill?: string;
  loaderColor?: ColorValue;
  titleStyle?: StyleProp<TextStyle>;
  /** Its width, as a share of the screen's. */
  buttonWidth: number;
  /** Further buttons, just under the submit button. */
  children?: ReactNode;
  /** `${testID}-message` and `${testID}-submit`, unless the message line has its own. */
  testID: string;
  messageTestID?: string;
};

/** The end of an account form: the message line, then the submit button. */
export function FormFooter({
  message,
  messageSize,
  title,
  onSubmit,
  busy,
  fill,
  loaderColor,
  titleStyle,
  buttonWidth,
  children,
  testID,
  messageTestID = `${testID}-message`,
}: Props) {
  const submit = (
    <RoundButton
      title={title}
      onPress={onSubmit}
      loading={busy}
      fill={fill}
      loaderColor={loaderColor}
      style={{ width: width * buttonWidth }}
      textStyle={titleStyle}
      testID={`${testID}-submit`}
    />
  );
  return (
    <>
      {message !== '' && (
        <AppText
          size={messageSize}
          align="center"
          color={Theme.WHITE}
          style={styles.message}
          testID={messageTestID}
        >
          {message}
        </AppText>
      )}
      {children ? (
        <View style={styles.buttons}>
          {submit}
          {children}
        </View>
      ) : (
        submit
      )}
    </>
  );
}

const styles = StyleSheet.create({
  message: { width: width * 0.8 },
  buttons: { gap: SPACE[4], alignItems: 'center' },
});
