/*
 * Draws one item from the list. `memo` skips a redraw while the same `item` object is passed, so
 * an item has to be replaced, not changed in place, for new words to appear.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { BLACK60, Theme } from '@/theme/Theme';
import { useLanguage } from '@/services/language';
import type { NewsItem } from '@/services/types';
import { ownDirection } from '@/utils/writingDirection';

import { newsDate } from './newsWindow';
import { SPACE } from '@/theme/spacing';

/** One news item: bold title, description and its date; the server's words keep their direction. */
export const NewsCard = memo(function NewsCard({ item }: { item: NewsItem }) {
  // Decides the date's form: '2026-12-01T08:30:00' becomes 2026-12-01 in English and 1 دسمبر 2026
  // in Urdu.
  const language = useLanguage();
  return (
    <View style={styles.card} testID="news-card">
      <AppText variant="bold" size={16} color={Theme.BLACK} style={ownDirection(item.Title)}>
        {item.Title}
      </AppText>
      <AppText size={12} color={Theme.BLACK} style={ownDirection(item.Description)}>
        {item.Description}
      </AppText>
      <AppText size={10} color={BLACK60}>
        {newsDate(item.CreatedDate, language)}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Theme.WHITE,
    borderRadius: 10,
    padding: SPACE[3],
    marginHorizontal: SPACE[4],
    gap: SPACE[1],
  },
});
