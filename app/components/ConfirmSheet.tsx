import { StyleSheet, View } from 'react-native';

import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { useTexts } from '@/services/language';

import { AppText } from './AppText';
import { RoundButton } from './RoundButton';
import { CardSheet } from './CardSheet';

export type ConfirmSheetProps = {
  visible: boolean;
  /** The question asked; an optional bold title stands above it. */
  message: string;
  title?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** The confirm button's colour (navy by default). */
  confirmFill?: string;
  /** The cancel button's colour (grey by default). */
  cancelFill?: string;
  onConfirm: () => void;
  /** "Cancel", the back button and a tap outside. */
  onCancel: () => void;
  /** While set, the confirm button spins and the sheet cannot be dismissed. */
  busy?: boolean;
  onGone?: () => void;
  testID?: string;
};

/** The one confirmation sheet: a question with "Cancel" and a confirm button, at the bottom. */
export function ConfirmSheet({
  visible,
  message,
  title,
  confirmLabel,
  cancelLabel,
  confirmFill = Theme.PRIMARY,
  cancelFill = Theme.GRAY_BUTTON,
  onConfirm,
  onCancel,
  busy = false,
  onGone,
  testID,
}: ConfirmSheetProps) {
  const t = useTexts();
  return (
    <CardSheet
      visible={visible}
      setVisible={(next) => !next && onCancel()}
      loading={busy}
      onGone={onGone}
      title={title}
      label={message}
      testID={testID}
    >
      <AppText size={16} align="center" color={Theme.BLACK}>
        {message}
      </AppText>
      <View style={styles.buttons}>
        <RoundButton
          title={cancelLabel ?? t('common.cancel')}
          onPress={onCancel}
          disabled={busy}
          fill={cancelFill}
          style={styles.button}
        />
        <RoundButton
          title={confirmLabel ?? t('common.yes')}
          onPress={onConfirm}
          loading={busy}
          loaderColor={Theme.WHITE}
          fill={confirmFill}
          style={styles.button}
        />
      </View>
    </CardSheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: SPACE[4] },
  button: { width: 120 },
});
