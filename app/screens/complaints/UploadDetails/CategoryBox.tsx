/*
 * Draws the form's category field and the list it opens. Neither part keeps the choice: the field
 * shows the category it is given and reports a press, and the list reports the row pressed. The
 * parent stores the category, passes it back to the field and closes the sheet.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components';
import { useTexts } from '@/services/language';
import { Theme } from '@/theme/Theme';
import { SPACE } from '@/theme/spacing';
import { height } from '@/theme/dimensions';
import type { ComplaintType } from '@/services/types';

/** The white box: "Select Category" at the start, the chosen one at the end, an arrow. */
export function CategoryBox({
  chosen,
  onPress,
}: {
  /**
   * Null leaves the title empty, while the field's caption and arrow are still drawn.
   */
  chosen: ComplaintType | null;
  onPress: () => void;
}) {
  const texts = useTexts();
  return (
    <Pressable
      onPress={onPress}
      style={styles.box}
      accessibilityRole="button"
      // Named by its visible words, so that a voice command that reads them finds the box.
      testID="category-box"
    >
      <AppText color={Theme.BLACK}>{texts('upload.selectCategory')}</AppText>
      <View style={styles.right}>
        <AppText variant="bold" color={Theme.PRIMARY} numberOfLines={1} style={styles.chosen}>
          {chosen?.TypeTitle ?? ''}
        </AppText>
        <Icon name="chevron-down" size={18} color={Theme.PRIMARY} aria-hidden />
      </View>
    </Pressable>
  );
}

/** The categories, one row each, on a white panel 60% of the window high. */
export function CategorySheet({
  categories,
  onChoose,
}: {
  /**
   * TypeID serves as the row key, so it must be unique within this list. An empty list leaves a
   * blank panel.
   */
  categories: ComplaintType[];
  /**
   * Receives the full item. The list does not close itself, so the caller has to do that.
   */
  onChoose: (category: ComplaintType) => void;
}) {
  return (
    <View style={styles.panel} testID="category-sheet">
      <FlatList
        data={categories}
        keyExtractor={(item) => String(item.TypeID)}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onChoose(item)}
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={item.TypeTitle}
          >
            <AppText size={16} color={Theme.BLACK}>
              {item.TypeTitle}
            </AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Both the right-hand group and the title inside it may shrink. Together with the one-line limit,
 * this cuts a long title short instead of letting it push the arrow out of the box. The panel's
 * height is fixed at load: 480 for a height of 800.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Theme.WHITE,
    borderRadius: 10,
    paddingHorizontal: SPACE[4],
    height: 50,
    gap: SPACE[3],
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: SPACE[1.5], flexShrink: 1 },
  chosen: { flexShrink: 1 },
  panel: {
    height: height * 0.6,
    backgroundColor: Theme.WHITE,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingVertical: SPACE[2],
  },
  row: {
    paddingHorizontal: SPACE[6],
    paddingVertical: SPACE[3.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.GRAY1,
  },
});
