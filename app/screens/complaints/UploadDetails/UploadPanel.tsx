/*
 * Shows how far the evidence of a filed complaint has been sent, and what is missing once sending
 * has failed. Everything drawn comes from the queue snapshot and the failed flag, so the panel
 * holds no state of its own. Retry and leave are passed up to the parent, which has the upload
 * hook carry them out.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, RoundButton } from '@/components';
import { useTexts } from '@/services/language';
import { shownMessage } from '@/services/messages';
import { Theme } from '@/theme/Theme';
import { SPACE } from '@/theme/spacing';

import { byteText, canRetry, type QueueSnapshot } from './evidence';

type Props = {
  complaintNo: string;
  /**
   * One snapshot feeds the bar, the counts and the missing list, so the three agree in each
   * render.
   */
  progress: QueueSnapshot;
  /** Sending has ended with items missing. */
  failed: boolean;
  onRetry: () => void;
  onLeave: () => void;
};

/**
 * After the complaint is filed: its number and one bar for all evidence while it goes up; when
 * something did not arrive, which items and why, with "Retry" (where sending again can help) and
 * "Leave".
 */
export function UploadPanel({ complaintNo, progress, failed, onRetry, onLeave }: Props) {
  const texts = useTexts();
  const { sentBytes, totalBytes, sentItems, totalItems } = progress;
  // Values for the placeholders of the counts text. Bytes are formatted first, while item numbers
  // go in as they are; the singular text is chosen by the total, not by the number sent.
  const counts = {
    sent: byteText(sentBytes),
    total: byteText(totalBytes),
    items: sentItems,
    all: totalItems,
  };
  // Both ways of not arriving are listed together. Worked out in each render but drawn only when
  // failed is set, so an item that fails while others are still going up is not announced early.
  const missing = progress.entries.filter((e) => e.status === 'failed' || e.status === 'refused');
  // A total of zero gives 0 instead of a division that yields NaN, and the cap keeps the bar
  // within its track if more bytes are counted than the total. With 3 of 12 MB sent the share is
  // 0.25, a bar of 25%. The spoken value is rounded down, so 99.9% reads as 99 and 100 is reached
  // only with the full share.
  const share = totalBytes > 0 ? Math.min(1, sentBytes / totalBytes) : 0;

  // The retry button depends on the entries as well as on failure, while leave is offered after
  // any failure, so there is a way out even when sending again cannot help.
  return (
    <View style={styles.card} testID="upload-panel">
      <AppText variant="bold" size={18} align="center" color={Theme.BLACK}>
        {texts('upload.panelNumber', { number: complaintNo })}
      </AppText>
      <AppText align="center" color={Theme.BLACK}>
        {failed ? texts('upload.filedMissing') : texts('upload.filedSending')}
      </AppText>

      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={texts('upload.evidenceSent')}
        // In percent, which a screen reader says as it is. The aria props reach both targets.
        // WORKAROUND(react-native-web@0.21): it drops accessibilityValue
        // (https://github.com/necolas/react-native-web/issues/2373).
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.floor(share * 100)}
        testID="upload-bar"
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <AppText size={13} align="center" color={Theme.TEXTBLACK} testID="upload-counts">
        {texts(totalItems === 1 ? 'upload.countsOne' : 'upload.counts', counts)}
      </AppText>

      {failed && (
        <View style={styles.missing} testID="upload-missing">
          {missing.map((entry) => (
            <AppText key={entry.key} color={Theme.BLACK}>
              {texts('upload.missingItem', {
                name: entry.label,
                why:
                  entry.message === undefined
                    ? texts('upload.didNotArrive')
                    : shownMessage(entry.message),
              })}
            </AppText>
          ))}
        </View>
      )}
      {failed && (
        <View style={styles.buttons}>
          {canRetry(progress.entries) && (
            <RoundButton
              title={texts('upload.retry')}
              fill={Theme.PRIMARY}
              onPress={onRetry}
              style={styles.button}
            />
          )}
          <RoundButton
            title={texts('upload.leave')}
            fill={Theme.SECONDARY}
            onPress={onLeave}
            style={styles.button}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The track clips its content, which gives the plain rectangular fill its rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Theme.WHITE,
    borderRadius: 14,
    marginHorizontal: SPACE[4],
    padding: SPACE[5],
    gap: SPACE[3.5],
  },
  track: { height: 12, borderRadius: 6, backgroundColor: '#dcdce6', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: Theme.PRIMARY },
  missing: { gap: SPACE[1.5] },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: SPACE[4] },
  button: { width: 120 },
});
