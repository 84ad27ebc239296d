import { useEffect, useRef, useState, type RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppHeader, AppText, PullToRefresh, Spinner } from '@/components';
import { Theme } from '@/theme/Theme';
import { useTexts } from '@/services/language';
import { describe, log } from '@/services/log';
import { Service } from '@/services/Service';
import type { NewsItem } from '@/services/types';
import { useOperation } from '@/shell/useOperation';

import { NewsCard } from './NewsList/NewsCard';
import { END_THRESHOLD, endIsNear, newsWindow, type NewsWindow } from './NewsList/newsWindow';
import { SPACE } from '@/theme/spacing';

/** The service's news of the last days, widening by 10 days as the citizen reaches the end. */
export default function NewsListPage() {
  const [news, setNews] = useState<NewsItem[]>([]);
  // Counts the replies shown, so that the end of each one is measured when it is drawn.
  const [replies, setReplies] = useState(0);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const fetching = useOperation();
  const run = fetching.run;
  const held = useRef<NewsWindow | null>(null);
  const page = useRef<View>(null);

  useEffect(() => {
    // Made here, so that a window stopped by an unmount is never used again.
    const current = newsWindow({
      fetch: async (days) => {
        const outcome = await run(() => Service.getNews(days));
        if (!outcome.ok) throw outcome.failure;
        return outcome.value?.data ?? [];
      },
      show: (list) => {
        setNews(list);
        setReplies((count) => count + 1);
      },
      failed: (failure) => log.info('news not fetched:', describe(failure)),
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

  const listEnd = <ListEnd key={replies} page={page} near={() => held.current?.endNear()} />;

  return (
    <View style={styles.fill} ref={page} testID="news-page">
      <FlatList
        data={news}
        renderItem={({ item, index }) => (
          <>
            <NewsCard item={item} />
            {index === news.length - 1 && listEnd}
          </>
        )}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={AppHeader}
        ListHeaderComponentStyle={styles.header}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <View style={styles.fill}>
            <NoNews />
            {listEnd}
          </View>
        }
        contentContainerStyle={styles.content}
        onEndReached={() => held.current?.widen()}
        onEndReachedThreshold={END_THRESHOLD}
        refreshControl={
          <PullToRefresh
            refreshing={refreshing}
            onRefresh={() => {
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

/**
 * Drawn below the last item, anew for each reply: a view reports its layout when it appears, so
 * the end is measured when a reply is drawn, also when it changed nothing, and when the last item
 * of a long list comes into the drawn part.
 */
function ListEnd({ page, near }: { page: RefObject<View | null>; near: () => void }) {
  const end = useRef<View>(null);
  return (
    <View
      ref={end}
      style={styles.end}
      onLayout={() => {
        const list = page.current;
        if (!list) return;
        list.measure((_x, _y, _width, visibleLength) =>
          end.current?.measureLayout(list, (_left, top) => {
            if (endIsNear(top, visibleLength)) near();
          }),
        );
      }}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function NoNews() {
  const t = useTexts();
  return (
    <View style={[styles.fill, styles.centre]}>
      <AppText variant="bold" color={Theme.WHITE} align="center">
        {t('news.noNews')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.PRIMARY },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
  end: { height: 16 },
  gap: { height: 10 },
  header: { marginBottom: SPACE[3] },
});
