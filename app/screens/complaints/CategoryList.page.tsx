/*
 * Fetches the complaint categories and passes the chosen one on to the page that creates a
 * complaint. An effect runs the request through `run` and puts the result in `categories`, which
 * alone decides what is drawn: null gives the spinner, an empty array the "no categories" text, a
 * filled one the heading and the cards. A failed fetch ends as an empty array too. Tapping a card
 * navigates to CreateComplaintPage with that item's TypeID and TypeTitle as params.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppHeader, AppText, Screen, Spinner } from '@/components';
import { Theme } from '@/theme/Theme';
import { log } from '@/services/log';
import { t, useTexts } from '@/services/language';
import { Service } from '@/services/Service';
import type { ComplaintType } from '@/services/types';
import type { HomeStackParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';
import { SPACE } from '@/theme/spacing';

type Props = StackScreenProps<HomeStackParams, 'CategoryListPage'>;

/**
 * A function and not a constant, so the text is looked up at each call instead of once when the
 * module loads.
 */
export const noCategories = () => t('complaints.noCategories');

/** The complaint categories the server offers, fetched each time the screen is opened. */
export default function CategoryListPage({ navigation }: Props) {
  const texts = useTexts();
  const { run } = useOperation();
  // Null while the first fetch runs.
  const [categories, setCategories] = useState<ComplaintType[] | null>(null);

  // Depends on `run`: the categories are fetched once per mount only as long as useOperation
  // returns the same function on each render.
  useEffect(() => {
    // React takes what an effect returns as its cleanup, so the async work sits in an inner
    // function whose promise is dropped.
    void (async () => {
      const outcome = await run(() => Service.getCategoryList());
      if (outcome.ok) {
        // A reply can succeed without a list. Anything but an array becomes an empty one, as
        // `categories.length` and FlatList need an array.
        setCategories(Array.isArray(outcome.value.Data) ? outcome.value.Data : []);
      } else {
        // Only logged: the empty list says it, and an expired session has its own sheet.
        if (!outcome.quiet) log.error('categories could not be fetched', outcome.failure);
        // Left at null, the state would keep the spinner turning for good.
        setCategories([]);
      }
    })();
  }, [run]);

  if (categories === null) {
    return (
      <Screen>
        <View style={styles.centred}>
          <Spinner size="large" color={Theme.WHITE} testID="categories-loading" />
        </View>
      </Screen>
    );
  }

  return (
    <Screen>
      <FlatList
        data={categories}
        keyExtractor={(item) => String(item.TypeID)}
        ListHeaderComponent={
          <View>
            <AppHeader />
            {categories.length > 0 && (
              <AppText variant="bold" size={20} color={Theme.WHITE} style={styles.heading}>
                {texts('complaints.categories')}
              </AppText>
            )}
          </View>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <AppText color={Theme.WHITE} align="center">
              {texts('complaints.noCategories')}
            </AppText>
          </View>
        }
        renderItem={({ item }) => (
          <Pressable
            onPress={() =>
              navigation.navigate('CreateComplaintPage', {
                categoryID: item.TypeID,
                category: item.TypeTitle,
              })
            }
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={item.TypeTitle}
            testID={`category-card-${item.TypeID}`}
          >
            <AppText variant="bold" color={Theme.PRIMARY}>
              {item.TypeTitle}
            </AppText>
          </Pressable>
        )}
        contentContainerStyle={styles.list}
        testID="category-list"
      />
    </Screen>
  );
}

/**
 * `flexGrow: 1` on the list content gives `empty` a height to fill, so its text can stand in the
 * middle.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, paddingHorizontal: SPACE[4], paddingBottom: SPACE[7.5], gap: SPACE[2.5] },
  heading: { marginVertical: SPACE[3] },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: SPACE[10] },
  card: {
    backgroundColor: Theme.WHITE,
    borderRadius: 12,
    paddingVertical: SPACE[4],
    paddingHorizontal: SPACE[4.5],
  },
  pressed: { opacity: 0.8 },
});
