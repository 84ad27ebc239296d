import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, RoundButton, SheetModal, Theme, sheetCard } from '@/components';

type Props = {
  visible: boolean;
  text: string;
  /** The "OK" press; the screen hides the sheet here. */
  onOK: () => void;
  /** Once the card has slid away after being hidden. */
  onClosed?: () => void;
  testID?: string;
};

// Neither a tap outside nor the Back key closes it: the citizen has to read it and press OK.
const stay = () => undefined;

/**
 * A white card with one notice and its "OK" button. A screen that moves on after OK does so
 * in `onClosed`: while the sheet is still sliding out it keeps the keyboard focus, and would
 * take it from the next screen's first field.
 */
export function NoticeSheet({ visible, text, onOK, onClosed, testID }: Props) {
  return (
    <SheetModal
      visible={visible}
      onBackdropPress={stay}
      style={sheetCard.sheet}
      label={text}
      testID={testID}
    >
      <View style={sheetCard.card}>
        <AppText size={16} align="center" color={Theme.BLACK}>
          {text}
        </AppText>
        <RoundButton title="OK" onPress={onOK} fill={Theme.PRIMARY} style={styles.button} />
        {onClosed && <WhenGone run={onClosed} />}
      </View>
    </SheetModal>
  );
}

/** Runs `run` when the sheet's content is taken away, which happens once it has slid out. */
function WhenGone({ run }: { run: () => void }) {
  const gone = useEffectEvent(run);
  useEffect(() => () => gone(), []);
  return null;
}

const styles = StyleSheet.create({
  button: { width: '60%' },
});
