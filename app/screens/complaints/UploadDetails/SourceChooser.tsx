/*
 * Offers the camera and the gallery as two buttons and reports the one pressed as a source name;
 * opening the picker is left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, RoundButton, sheetCard } from '@/components';
import { useTexts } from '@/services/language';
import { Theme } from '@/theme/Theme';
import { SPACE } from '@/theme/spacing';
import type { MediaSource } from '@/utils/mediaPicker';

/** "What would you like to open?": the camera or the gallery. */
export function SourceChooser({ onChoose }: { onChoose: (source: MediaSource) => void }) {
  const texts = useTexts();
  // A press does not close the card. It stays up until the parent closes the sheet holding it,
  // which happens after the picker has returned.
  return (
    <View style={sheetCard.card} testID="source-chooser">
      <AppText variant="bold" size={16} align="center" color={Theme.BLACK}>
        {texts('upload.chooserLabel')}
      </AppText>
      <View style={styles.buttons}>
        <RoundButton
          title={texts('upload.camera')}
          fill={Theme.SECONDARY}
          onPress={() => onChoose('camera')}
          style={styles.button}
        />
        <RoundButton
          title={texts('upload.gallery')}
          fill={Theme.PRIMARY}
          onPress={() => onChoose('gallery')}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * A fixed width keeps both buttons equal, whatever the length of their translated titles.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: SPACE[4] },
  button: { width: 120 },
});
