/*
 * Shows the news as a list of cards and leaves the decisions on fetching to a newsWindow. The
 * effect builds that window, turns its callbacks into component state and starts it; the
 * end-reached and pull signals then reach it through a ref. Until the first fetch has settled, a
 * spinner takes the whole page, so the list can't send signals yet.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppHeader, AppText, PullToRefresh, Spinner, Theme } from '@/components';
import { describe, log } from '@/services/log';
import { Service } from '@/services/Service';
import type { NewsItem } from '@/services/types';
import { useOperation } from '@/shell/useOperation';

import { NewsCard } from './NewsList/NewsCard';
import { newsWindow, type NewsWindow } from './NewsList/newsWindow';

/** The end-reached signal fires once the list's content ends within 20 screen heights. */
const END_THRESHOLD = 20;

/** The service's news of the last days, widening by 10 days as the citizen reaches the end. */
export default function NewsListPage() {
  const [news, setNews] = useState<NewsItem[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const fetching = useOperation();
  const run = fetching.run;
  // A ref, because the handlers need the current window while replacing it needn't redraw the
  // page. Null until the effect has run.
  const held = useRef<NewsWindow | null>(null);

  useEffect(() => {
    // Made here, so that a window stopped by an unmount is never used again.
    const current = newsWindow({
      fetch: async (days) => {
        const outcome = await run(() => Service.getNews(days));
        // run reports a failure in its outcome, but the window expects a rejection, so it is
        // thrown on and ends up in failed below.
        if (!outcome.ok) throw outcome.failure;
        return outcome.value?.data ?? [];
      },
      show: setNews,
      failed: (failure) => log.info('news not fetched:', describe(failure)),
      // A failed first fetch settles too; otherwise the spinner would never give way to the empty
      // notice.
      settled: (first) => first && setFirstLoad(false),
      idle: () => setRefreshing(false),
    });
    held.current = current;
    current.start();
    return () => current.stop();
  }, [run]);

  if (firstLoad) {
    return (
      <View style={[styles.fill, styles.centre]} testID="news-page">
        <Spinner size="large" color={Theme.WHITE} testID="news-loading" />
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="news-page">
      <FlatList
        data={news}
        renderItem={({ item }) => <NewsCard item={item} />}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={AppHeader}
        ListHeaderComponentStyle={styles.header}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={NoNews}
        contentContainerStyle={styles.content}
        onEndReached={() => held.current?.widen()}
        onEndReachedThreshold={END_THRESHOLD}
        refreshControl={
          <PullToRefresh
            refreshing={refreshing}
            onRefresh={() => {
              // Stays true until the window is idle, so a pull made during another fetch keeps its
              // indicator through the follow-up fetch.
              setRefreshing(true);
              held.current?.refresh();
            }}
          />
        }
        testID="news-list"
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Can fill and centre because the list's content has flexGrow 1; otherwise the content would be
 * only as tall as its parts.
 */
function NoNews() {
  return (
    <View style={[styles.fill, styles.centre]}>
      <AppText variant="bold" color={Theme.WHITE} align="center">
        No News!
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.PRIMARY },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingBottom: 16 },
  gap: { height: 10 },
  header: { marginBottom: 12 },
});
