/*
 * Shows one complaint in a sheet that its parent opens and closes. The outer component draws the
 * frame, the heading and the close button even when there is no complaint, and mounts the body
 * only when there is one. The body derives the rest from that record: the badge from its state,
 * the remaining fields as a scrolling list, and last the station and officer with a button that
 * dials. No state is held here, so the sheet follows its props, the language and the font scale.
 */
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, Icon, IconButton, sheetCard, SheetModal } from '@/components';
import { Theme } from '@/theme/Theme';
import { height } from '@/theme/dimensions';
import { useLanguage, useTexts } from '@/services/language';
import type { Complaint } from '@/services/types';
import { useFontScale } from '@/theme/fontScale';
import { SPACE } from '@/theme/spacing';
import { dialServerNumber, wrappingColumn } from '@/utils';

import { complaintLook, stateText } from './complaintLook';
import {
  authorityOf,
  detailLines,
  fieldLabelKey,
  numberOf,
  officerNumber,
  shownDate,
} from './detailLines';
import { StateBadge } from './StateBadge';

type Props = {
  visible: boolean;
  /** Kept while the sheet slides away, so that it does not empty as it goes. */
  complaint: Complaint | null;
  /**
   * Runs for the close button and for the sheet's own request to close. Nothing here hides the
   * sheet, so the parent must turn `visible` false in response.
   */
  onClose: () => void;
};

/**
 * A label above its value. An empty value still leaves the label in place, so a record without a
 * category keeps the shape of its row.
 */
function Pair({
  label,
  value,
  style,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Merged after the pair's own style, so it wins where both set the same thing. The two rows pass
   * a wrapping column here; the authority block passes nothing and its pairs are stacked.
   */
  style?: ViewStyle;
  testID?: string;
}) {
  return (
    <View style={[styles.pair, style]} testID={testID}>
      <AppText size={12} color={Theme.TEXTBLACK}>
        {label}
      </AppText>
      <AppText variant="bold" size={14} color={Theme.BLACK}>
        {value}
      </AppText>
    </View>
  );
}

/** One complaint's details, its officer and the way to call them. */
export function ComplaintDetailSheet({ visible, complaint, onClose }: Props) {
  // The bottom inset is added to the frame's padding, so that the last content scrolls clear of
  // the system's area at the foot of the screen.
  const insets = useSafeAreaInsets();
  const texts = useTexts();
  return (
    <SheetModal
      visible={visible}
      setVisible={onClose}
      style={sheetCard.sheet}
      label={texts('complaints.detailsLabel')}
      testID="complaint-details"
    >
      <ScrollView
        style={styles.window}
        contentContainerStyle={[styles.frame, { paddingBottom: SPACE[3.5] + insets.bottom }]}
      >
        <View style={styles.heading}>
          <AppText variant="bold" size={18} color={Theme.WHITE} accessibilityRole="header">
            {texts('complaints.details')}
          </AppText>
          <IconButton
            name="close"
            color={Theme.WHITE}
            label={texts('common.close')}
            onPress={onClose}
            testID="complaint-details-close"
          />
        </View>
        {complaint && <DetailBody complaint={complaint} />}
      </ScrollView>
    </SheetModal>
  );
}

/**
 * A component of its own so that it can take a complaint that is not null: its hooks run on every
 * render without a check for a missing record.
 */
function DetailBody({ complaint }: { complaint: Complaint }) {
  const texts = useTexts();
  // Handed to both the complaint date and the list of lines. `detailLines` falls back to English
  // when it gets no language, so leaving it out there would show the incident date in English form
  // on an Urdu sheet.
  const language = useLanguage();
  // Gives the badge its colours and also decides the call button, which is drawn for every state
  // but Resolved. A status the app does not know counts as `other`, so it keeps the button.
  const look = complaintLook(complaint);
  // Null unless both the station and the officer are named; the whole block, call button included,
  // is then left out.
  const authority = authorityOf(complaint);
  const fontScale = useFontScale();
  // Pairs in a row stand side by side while each has 120 points, else one above the other.
  const pair = wrappingColumn(120, 1, fontScale);
  return (
    <View style={styles.body}>
      <View style={styles.row}>
        <Pair
          style={pair}
          label={texts('complaints.category')}
          value={String(complaint.Category ?? '')}
        />
        <Pair
          style={pair}
          label={texts('complaints.date')}
          value={shownDate(complaint.ComplaintDate, language)}
        />
      </View>
      <View style={styles.row}>
        <Pair style={pair} label={texts('complaints.complaintId')} value={numberOf(complaint)} />
        <View style={[styles.pair, pair]}>
          <StateBadge
            text={stateText(complaint, texts)}
            colour={look.colour}
            textColour={look.badgeText}
          />
        </View>
      </View>
      {/* Focusable: a block that scrolls is reached with the keyboard too. */}
      <ScrollView style={styles.fields} focusable testID="complaint-fields">
        {detailLines(complaint, language).map((line) => {
          // A known field takes its label from the text table in the app's language. A field the
          // table lacks still gets a line, under the label split from its member name:
          // `WitnessCount` reads "Witness Count".
          const labelKey = fieldLabelKey(line.key);
          return (
            <View key={line.key} style={styles.line}>
              <AppText size={13} color={Theme.TEXTBLACK} style={wrappingColumn(100, 1, fontScale)}>
                {labelKey ? texts(labelKey) : line.label}
              </AppText>
              <AppText size={13} color={Theme.BLACK} style={wrappingColumn(140, 1.4, fontScale)}>
                {line.value}
              </AppText>
            </View>
          );
        })}
      </ScrollView>
      {authority && (
        <View style={styles.authority}>
          <AppText variant="bold" size={15} color={Theme.BLACK}>
            {texts('complaints.authority')}
          </AppText>
          <Pair label={texts('complaints.station')} value={authority.station} />
          <Pair label={texts('complaints.officer')} value={authority.officer} />
          {look.state !== 'Resolved' && (
            <Pressable
              onPress={() => void dialServerNumber(officerNumber(authority.officer))}
              accessibilityRole="button"
              accessibilityLabel={texts('complaints.callOfficer')}
              style={({ pressed }) => [styles.call, pressed && styles.pressed]}
              testID="call-officer"
            >
              <Icon name="call" size={16} color={Theme.WHITE} />
              <AppText size={14} color={Theme.WHITE}>
                {texts('complaints.callOfficer')}
              </AppText>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The list of fields has its own height limit, so a long record scrolls inside the sheet instead
 * of pushing the officer and the call button far down: with a `height` of 800 it stops at 240. The
 * call button's radius of 19 is half its height of 38, which makes its ends round; change the two
 * together.
 */
const styles = StyleSheet.create({
  // A sheet taller than the window (large text) scrolls rather than rising past its top.
  window: { flexGrow: 0, maxHeight: '100%' },
  frame: {
    backgroundColor: Theme.SECONDARY,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: SPACE[3.5],
    paddingTop: SPACE[3],
    gap: SPACE[3],
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  body: { backgroundColor: Theme.WHITE, borderRadius: 12, padding: SPACE[3.5], gap: SPACE[3] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE[3], alignItems: 'center' },
  pair: { gap: SPACE[0.5] },
  fields: {
    maxHeight: height * 0.3,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.GRAY1,
  },
  // Off the spacing scale: half a step between the lines of the answers.
  line: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE[2.5], paddingVertical: 5 },
  authority: {
    gap: SPACE[2],
    paddingTop: SPACE[2.5],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.GRAY1,
  },
  call: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: SPACE[2],
    height: 38,
    paddingHorizontal: SPACE[4.5],
    borderRadius: 19,
    backgroundColor: Theme.PRIMARY,
  },
  pressed: { opacity: 0.8 },
});
