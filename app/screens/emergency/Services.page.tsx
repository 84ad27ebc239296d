/*
 * Draws DIRECTORY as a grid of cards. Pressing a card navigates to ServicesSubCategory with that
 * category's entries as the `values` route parameter, so the next page reads its list from the
 * route and not from the directory. A pull changes only local state and leaves the data alone, and
 * an empty directory shows NoServices under the same header.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet } from 'react-native';

import { AppHeader, AppText, Screen } from '@/components';
import { Theme } from '@/theme/Theme';
import { height } from '@/theme/dimensions';
import type { ServicesStackParams } from '@/shell/routes';
import { responsiveSize } from '@/utils';

import { DIRECTORY, type DirectoryCategory } from '@/services/directory';
import { useTexts } from '@/services/language';
import { NoServices } from './shared/NoServices';
import { SPACE } from '@/theme/spacing';

type Props = StackScreenProps<ServicesStackParams, 'Services'>;

/** The directory's categories, two a row. The content is built in, so nothing is fetched. */
export default function ServicesPage({ navigation }: Props) {
  const t = useTexts();
  const [refreshing, setRefreshing] = useState(false);
  // Held in a ref because the frame's handle is needed for cancelling but never drawn, so storing
  // it causes no render.
  const settle = useRef<ReturnType<typeof requestAnimationFrame> | undefined>(undefined);
  // The cleanup runs at unmount and reads the ref then, so it cancels the latest frame asked for;
  // 0 is passed when nobody has pulled.
  useEffect(() => () => cancelAnimationFrame(settle.current ?? 0), []);

  // Fixed content: the pull shows the indicator and lets it go on the next frame.
  const refresh = () => {
    setRefreshing(true);
    // Turning the flag off has to wait for a later frame: set in this same handler, true and false
    // would be batched into one render that shows no change.
    settle.current = requestAnimationFrame(() => setRefreshing(false));
  };

  const renderCategory = ({ item }: { item: DirectoryCategory }) => (
    <Pressable
      onPress={() => navigation.navigate('ServicesSubCategory', { values: item.values })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`category-${item.id}`}
    >
      <Image source={item.image} style={styles.icon} resizeMode="contain" />
      <AppText variant="bold" align="center" numberOfLines={2}>
        {t(item.label)}
      </AppText>
    </Pressable>
  );

  return (
    <Screen avoidKeyboard={false}>
      <FlatList
        data={DIRECTORY}
        keyExtractor={(item) => String(item.id)}
        numColumns={2}
        renderItem={renderCategory}
        ListHeaderComponent={AppHeader}
        ListHeaderComponentStyle={styles.header}
        ListEmptyComponent={NoServices}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={Theme.WHITE} />
        }
        testID="services-list"
      />
    </Screen>
  );
}

/**
 * `flexGrow` lets NoServices fill the screen when the list is empty. Cards share a row through
 * `flex: 1`, so a single card in the last row takes its full width.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: SPACE[3.5], paddingBottom: SPACE[7.5], gap: SPACE[2.5] },
  header: { marginBottom: SPACE[2.5] },
  row: { gap: SPACE[2.5] },
  card: {
    flex: 1,
    height: height * 0.11,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE[1],
    paddingHorizontal: SPACE[1.5],
    borderRadius: 12,
    backgroundColor: Theme.WHITE,
  },
  pressed: { opacity: 0.8 },
  icon: { width: responsiveSize(45), height: responsiveSize(45) },
});
