import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { BLACK60, Theme } from '@/theme/Theme';
import type { NewsItem } from '@/services/types';

import { newsDate } from './newsWindow';
import { SPACE } from '@/theme/spacing';

/** One news item: bold title, description and its date. */
export const NewsCard = memo(function NewsCard({ item }: { item: NewsItem }) {
  return (
    <View style={styles.card} testID="news-card">
      <AppText variant="bold" size={16} color={Theme.BLACK}>
        {item.Title}
      </AppText>
      <AppText size={12} color={Theme.BLACK}>
        {item.Description}
      </AppText>
      <AppText size={10} color={BLACK60}>
        {newsDate(item.CreatedDate)}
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
