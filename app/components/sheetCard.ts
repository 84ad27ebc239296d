import { StyleSheet } from 'react-native';

import { Theme } from '@/theme/Theme';

/** The white card with rounded top corners that the app's notice sheets rise on. */
export const sheetCard = StyleSheet.create({
  /** For the sheet itself: the card stands at the bottom of the screen. */
  sheet: { justifyContent: 'flex-end' },
  card: {
    backgroundColor: Theme.WHITE,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
    gap: 22,
  },
});
