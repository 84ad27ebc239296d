/*
 * Lists the entries that arrive in the route's `values`, with no fetch and no lookup of its own.
 * The number is one string from route to screen to dialOrTell, so what is shown and what is
 * dialled cannot differ. Cards are keyed and given test IDs by entry id, which therefore has to be
 * unique within a category.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppHeader, AppText, Icon, Screen } from '@/components';
import { Theme } from '@/theme/Theme';
import type { ServicesStackParams } from '@/shell/routes';
import { dialOrTell, hitSlop } from '@/utils';

import type { DirectoryEntry } from '@/services/directory';
import { useTexts } from '@/services/language';
import { NoServices } from './shared/NoServices';
import { SPACE } from '@/theme/spacing';

type Props = StackScreenProps<ServicesStackParams, 'ServicesSubCategory'>;

/** The entries of one directory category, each with its call button. */
export default function ServicesSubCategoryPage({ route }: Props) {
  const t = useTexts();
  // A route opened without parameters gives an empty list, which shows NoServices instead of
  // throwing.
  const entries = route.params?.values ?? [];

  // Only the round button dials; the rest of the card does not react to a press. The button holds
  // just an icon, so its accessibility label carries the entry's title to tell one call button
  // from another.
  const renderEntry = ({ item }: { item: DirectoryEntry }) => (
    <View style={styles.card} testID={`entry-${item.id}`}>
      <Image source={item.image} style={styles.logo} resizeMode="contain" />
      <View style={styles.text}>
        <AppText variant="bold" numberOfLines={2}>
          {item.title}
        </AppText>
        <AppText>{item.number}</AppText>
      </View>
      <Pressable
        onPress={() => void dialOrTell(item.number)}
        hitSlop={hitSlop}
        style={({ pressed }) => [styles.call, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={t('services.callEntry', { name: item.title })}
        testID={`call-${item.id}`}
      >
        <Icon name="call" size={18} color={Theme.WHITE} />
      </Pressable>
    </View>
  );

  return (
    <Screen avoidKeyboard={false}>
      <FlatList
        data={entries}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderEntry}
        ListHeaderComponent={AppHeader}
        ListHeaderComponentStyle={styles.header}
        ListEmptyComponent={NoServices}
        contentContainerStyle={styles.list}
        testID="entries-list"
      />
    </Screen>
  );
}

/**
 * `flex: 1` on the text gives it the width left between the 50-wide logo and the 34-wide button,
 * so a long title wraps there and does not push the button out. A radius of 17, half of 34, makes
 * the button a circle.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: SPACE[3.5], paddingBottom: SPACE[7.5], gap: SPACE[2.5] },
  header: { marginBottom: SPACE[2.5] },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE[3],
    padding: SPACE[2.5],
    borderRadius: 12,
    backgroundColor: Theme.WHITE,
  },
  logo: { width: 50, height: 50 },
  text: { flex: 1, gap: SPACE[0.5] },
  call: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.PRIMARY,
  },
  pressed: { opacity: 0.8 },
});
