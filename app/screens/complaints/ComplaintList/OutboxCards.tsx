import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ConfirmSheet } from '@/components';
import { Theme } from '@/theme/Theme';
import { SPACE } from '@/theme/spacing';
import { outbox, type OutboxEntry } from '@/state/outbox/outbox';
import { NOT_CONFIRMED, sendNow } from '@/state/outbox/keepUnsent';

import { CardButton } from './CardButton';
import { CARD } from './cardLayout';

export const WAITING = 'Waiting to send';
export const DUPLICATE_RISK =
  'If this complaint did arrive, sending it again files it a second time. Check My complaints first.';

type Props = {
  entries: OutboxEntry[];
  /** "Check My complaints": the list fetched again. */
  onCheck: () => void;
};

function headingOf(entry: OutboxEntry) {
  if (entry.state === 'unknown') return NOT_CONFIRMED;
  if (entry.state === 'refused') return 'Not accepted';
  if (entry.state === 'sending') return 'Sending…';
  return WAITING;
}

/** The complaints still on the device, above the list: each with what the citizen can do. */
export function OutboxCards({ entries, onCheck }: Props) {
  const [asked, setAsked] = useState<string | null>(null);
  if (entries.length === 0 && asked === null) return null;
  return (
    <View testID="outbox">
      {entries.map((entry) => (
        <View key={entry.id} style={styles.card} testID={`outbox-${entry.id}`}>
          <AppText variant="bold" size={15}>
            {headingOf(entry)}
          </AppText>
          {entry.message !== undefined && <AppText size={13}>{entry.message}</AppText>}
          <AppText size={12} color={Theme.GRAY_BUTTON}>
            {`Filed ${new Date(entry.createdAt).toLocaleString()}`}
          </AppText>
          <View style={styles.buttons}>
            {(entry.state === 'queued' || entry.state === 'refused') && (
              <CardButton
                asWritten
                title={entry.state === 'queued' ? 'Send now' : 'Send again'}
                label={entry.state === 'queued' ? 'Send now' : 'Send again'}
                onPress={() =>
                  void (entry.state === 'queued' ? sendNow() : outbox.sendAgain(entry.id))
                }
              />
            )}
            {entry.state === 'unknown' && (
              <>
                <CardButton
                  asWritten
                  title="Check My complaints"
                  label="Check My complaints"
                  onPress={onCheck}
                />
                <CardButton
                  asWritten
                  title="Send again"
                  label="Send again"
                  onPress={() => setAsked(entry.id)}
                />
              </>
            )}
            {entry.state !== 'sending' && (
              <CardButton
                asWritten
                title="Delete"
                label="Delete"
                onPress={() => void outbox.remove(entry.id)}
              />
            )}
          </View>
        </View>
      ))}
      <ConfirmSheet
        visible={asked !== null}
        title="Send again?"
        message={DUPLICATE_RISK}
        confirmLabel="Send again"
        onConfirm={() => {
          const id = asked;
          setAsked(null);
          if (id) void outbox.sendAgain(id);
        }}
        onCancel={() => setAsked(null)}
      />
    </View>
  );
}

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
