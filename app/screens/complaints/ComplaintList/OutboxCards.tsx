/*
 * Draws a card for each complaint still in the outbox, with the buttons its state allows. The
 * entries come from the parent, and the buttons act on the outbox directly, so a card changes or
 * goes only when the parent passes new entries. The one piece of local state is the id of an entry
 * whose repeated sending waits for the citizen's confirmation.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ConfirmSheet } from '@/components';
import { t, useLanguage, useTexts, type Texts } from '@/services/language';
import { Theme } from '@/theme/Theme';
import { SPACE } from '@/theme/spacing';
import { outbox, type OutboxEntry } from '@/state/outbox/outbox';
import { shownMessage } from '@/services/messages';
import { notConfirmed, sendNow } from '@/state/outbox/keepUnsent';
import { shownMoment } from '@/utils/dateText';

import { CardButton } from './CardButton';
import { CARD } from './cardLayout';

/**
 * A function and not a constant, so the text is looked up at each call instead of once when the
 * module loads.
 */
export const waitingToSend = () => t('outbox.waiting');
export const duplicateRisk = () => t('outbox.duplicateRisk');

type Props = {
  entries: OutboxEntry[];
  /** "Check My complaints": the list fetched again. */
  onCheck: () => void;
};

/**
 * The last line takes `queued` and any state not named above it, so a new state would read as
 * waiting until it gets a line of its own.
 */
function headingOf(entry: OutboxEntry, texts: Texts) {
  if (entry.state === 'unknown') return notConfirmed();
  if (entry.state === 'refused') return texts('outbox.notAccepted');
  if (entry.state === 'sending') return texts('outbox.sending');
  return texts('outbox.waiting');
}

/** The complaints still on the device, above the list: each with what the citizen can do. */
export function OutboxCards({ entries, onCheck }: Props) {
  const texts = useTexts();
  const language = useLanguage();
  // Set only from an `unknown` entry: that complaint may have arrived, so a second sending could
  // file it twice. A `refused` entry is sent again without the question.
  const [asked, setAsked] = useState<string | null>(null);
  const sendAgain = texts('outbox.sendAgain');
  // An open question keeps the component mounted even when the last entry has gone, so the
  // confirmation does not vanish under the citizen's finger. The hooks stay above this return,
  // since they must run in every render.
  if (entries.length === 0 && asked === null) return null;
  return (
    <View testID="outbox">
      {entries.map((entry) => (
        <View key={entry.id} style={styles.card} testID={`outbox-${entry.id}`}>
          <AppText variant="bold" size={15}>
            {headingOf(entry, texts)}
          </AppText>
          {entry.message !== undefined && (
            <AppText size={13}>{shownMessage(entry.message)}</AppText>
          )}
          <AppText size={12} color={Theme.GRAY_BUTTON}>
            {texts('outbox.filedAt', { moment: shownMoment(new Date(entry.createdAt), language) })}
          </AppText>
          <View style={styles.buttons}>
            {(entry.state === 'queued' || entry.state === 'refused') && (
              <CardButton
                asWritten
                title={entry.state === 'queued' ? texts('outbox.sendNow') : sendAgain}
                label={entry.state === 'queued' ? texts('outbox.sendNow') : sendAgain}
                onPress={() =>
                  void (entry.state === 'queued' ? sendNow() : outbox.sendAgain(entry.id))
                }
              />
            )}
            {entry.state === 'unknown' && (
              <>
                <CardButton
                  asWritten
                  title={texts('outbox.checkList')}
                  label={texts('outbox.checkList')}
                  onPress={onCheck}
                />
                <CardButton
                  asWritten
                  title={sendAgain}
                  label={sendAgain}
                  onPress={() => setAsked(entry.id)}
                />
              </>
            )}
            {entry.state !== 'sending' && (
              <CardButton
                asWritten
                title={texts('outbox.delete')}
                label={texts('outbox.delete')}
                onPress={() => void outbox.remove(entry.id)}
              />
            )}
          </View>
        </View>
      ))}
      <ConfirmSheet
        visible={asked !== null}
        title={texts('outbox.sendAgainAsk')}
        message={duplicateRisk()}
        confirmLabel={sendAgain}
        onConfirm={() => {
          const id = asked;
          // The question closes at once and does not wait for the sending to finish.
          setAsked(null);
          if (id) void outbox.sendAgain(id);
        }}
        onCancel={() => setAsked(null)}
      />
    </View>
  );
}

/**
 * The margin and padding come from `CARD`, the same measures that the side-by-side calculation for
 * complaint cards uses.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: CARD.margin,
    marginBottom: SPACE[3],
    padding: CARD.padding,
    gap: SPACE[1.5],
    borderRadius: 12,
    backgroundColor: Theme.WHITE,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE[2] },
});
