import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  AppHeader,
  AppText,
  LoadingOverlay,
  PullToRefresh,
  RoundButton,
  Screen,
  Spinner,
} from '@/components';
import { Theme } from '@/theme/Theme';
import { t, useTexts } from '@/services/language';
import { Service } from '@/services/Service';
import type { Complaint } from '@/services/types';
import type { MainTabParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';
import { popUpRequest, showPopUp } from '@/utils';

import { ComplaintCard } from './ComplaintList/ComplaintCard';
import { ComplaintDetailSheet } from './ComplaintList/ComplaintDetailSheet';
import { ComplaintFeedbackSheet } from './ComplaintList/ComplaintFeedbackSheet';
import { EMPTY_DRAFT, feedbackForm, type FeedbackDraft } from './ComplaintList/feedback';
import { OutboxCards } from './ComplaintList/OutboxCards';
import { useComplaintList } from './ComplaintList/useComplaintList';
import { useOutboxEntries } from './ComplaintList/useOutboxEntries';
import { SPACE } from '@/theme/spacing';

type Props = BottomTabScreenProps<MainTabParams, 'ComplaintListPage'>;

/** The feedback outcome, as a white floating banner for 2.4 s. */
const tell = (title: string, text: string) =>
  showPopUp(
    popUpRequest(title, text, 'info', { backgroundColor: Theme.WHITE, color: Theme.BLACK }),
  );

/**
 * Also the key of the drafts map, so an id finds its draft whether it arrives as a number or as
 * text.
 */
const keyOf = (complaint: Complaint) => String(complaint.ComplaintID);

function NoComplaints() {
  const texts = useTexts();
  return (
    <View style={styles.empty}>
      <AppText variant="bold" color={Theme.WHITE} align="center">
        {texts('complaints.noComplaints')}
      </AppText>
    </View>
  );
}

/** No list to show because it could not be fetched: why, and a way to ask again. */
function NotLoaded({ message, onRetry }: { message: string; onRetry: () => void }) {
  const texts = useTexts();
  return (
    <View style={[styles.empty, styles.failed]} testID="complaints-not-loaded">
      <AppText color={Theme.WHITE} align="center">
        {message}
      </AppText>
      <RoundButton title={texts('common.tryAgain')} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

export default function ComplaintListPage({ route }: Props) {
  const texts = useTexts();
  const [selected, setSelected] = useState<Complaint | null>(null);
  const [detailsVisible, setDetailsVisible] = useState(false);
  const [feedbackVisible, setFeedbackVisible] = useState(false);
  const [draft, setDraft] = useState(EMPTY_DRAFT);
  // Unsent feedback by complaint: a failed send keeps what the citizen wrote for the next try.
  const drafts = useRef(new Map<string, FeedbackDraft>());
  const sending = useOperation({ checkSession: false });

  const openDetails = useCallback((complaint: Complaint) => {
    setSelected(complaint);
    setFeedbackVisible(false);
    setDetailsVisible(true);
  }, []);
  const openFeedback = useCallback((complaint: Complaint) => {
    setSelected(complaint);
    setDraft(drafts.current.get(keyOf(complaint)) ?? EMPTY_DRAFT);
    setFeedbackVisible(true);
  }, []);

  const { complaints, setComplaints, loading, refreshing, failure, fetchList } =
    useComplaintList(openDetails);

  // On every focus, and again when a notice changes the params while the tab is shown.
  const params = route.params;
  useFocusEffect(
    useCallback(() => {
      void fetchList('plain', params);
    }, [fetchList, params]),
  );

  const sendFeedback = async (sent: FeedbackDraft) => {
    if (!selected) return;
    const id = selected.ComplaintID;
    setFeedbackVisible(false);
    const outcome = await sending.run(() => Service.complaintFeedback(feedbackForm(id, sent)));
    if (!outcome.ok && outcome.skipped) return;
    if (outcome.ok && outcome.value?.Message === 'Saved') {
      drafts.current.delete(String(id));
      tell(t('complaints.feedbackSentTitle'), t('complaints.feedbackSentText'));
      const isCitizenFeedback = outcome.value.Status;
      setComplaints((list) =>
        list.map((c) =>
          String(c.ComplaintID) === String(id)
            ? { ...c, FeedBack: sent.comment, isCitizenFeedback }
            : c,
        ),
      );
    } else {
      drafts.current.set(String(id), sent);
      tell(t('common.error'), t('failure.somethingWrongShort'));
    }
  };

  // What waits on the device comes first.
  const waiting = useOutboxEntries();
  // One that left the outbox has arrived (or was deleted): the list shows it as filed.
  const waitingCount = useRef(waiting.length);
  useEffect(() => {
    const fewer = waiting.length < waitingCount.current;
    waitingCount.current = waiting.length;
    if (fewer) void fetchList('refresh');
  }, [waiting.length, fetchList]);

  // The header scrolls with the cards. Cards grow with their text, so the list measures them.
  const header = useMemo(
    () => (
      <>
        <View style={styles.header}>
          <AppHeader />
        </View>
        <OutboxCards entries={waiting} onCheck={() => void fetchList('refresh')} />
      </>
    ),
    [waiting, fetchList],
  );

  // An empty list says so only once one has come: a list that could not be fetched is not empty.
  const empty = useMemo(
    () =>
      failure === null ? (
        <NoComplaints />
      ) : (
        <NotLoaded message={failure} onRetry={() => void fetchList('plain')} />
      ),
    [failure, fetchList],
  );

  const renderItem = useCallback(
    ({ item }: { item: Complaint }) => (
      <ComplaintCard complaint={item} onView={openDetails} onFeedback={openFeedback} />
    ),
    [openDetails, openFeedback],
  );

  return (
    <Screen testID="complaint-list">
      <FlatList
        data={complaints}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
        refreshControl={
          <PullToRefresh refreshing={refreshing} onRefresh={() => void fetchList('refresh')} />
        }
        // A long list draws a screenful first (4.5 cards at 390 x 844, 6 on a taller phone)
        // and keeps a few screens around the one shown.
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        testID="complaint-cards"
      />
      {loading && (
        <View style={styles.loading} testID="complaints-loading">
          <Spinner size="large" color={Theme.WHITE} accessibilityLabel={texts('common.loading')} />
        </View>
      )}
      {sending.busy && <LoadingOverlay />}
      <ComplaintDetailSheet
        visible={detailsVisible}
        complaint={selected}
        onClose={() => setDetailsVisible(false)}
      />
      <ComplaintFeedbackSheet
        visible={feedbackVisible}
        complaint={selected}
        draft={draft}
        onClose={() => setFeedbackVisible(false)}
        onSend={(sent) => void sendFeedback(sent)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingBottom: SPACE[3.5] },
  header: { paddingBottom: SPACE[3.5] },
  empty: { flex: 1, justifyContent: 'center', padding: SPACE[6] },
  failed: { alignItems: 'center', gap: SPACE[6] },
  retry: { width: 160 },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Theme.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
