import { StyleSheet } from 'react-native';

import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

/** The white card with rounded top corners that the app's notice sheets rise on. */
export const sheetCard = StyleSheet.create({
  /** For the sheet itself: the card stands at the bottom of the screen. */
  sheet: { justifyContent: 'flex-end' },
  card: {
    backgroundColor: Theme.WHITE,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: SPACE[6],
    paddingVertical: SPACE[7],
    alignItems: 'center',
    gap: SPACE[5.5],
  },
});
