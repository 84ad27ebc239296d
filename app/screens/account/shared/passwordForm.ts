import { StyleSheet } from 'react-native';

import { width } from '@/theme/dimensions';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

/** The look the two new-password forms share: the reset one and the signed-in change. */
export const PASSWORD_FOOTER = {
  messageSize: 14,
  fill: Theme.SECONDARY,
  loaderColor: Theme.WHITE,
  buttonWidth: 0.7,
} as const;

export const passwordFormStyles = StyleSheet.create({
  content: { justifyContent: 'center', gap: SPACE[6], paddingVertical: SPACE[8] },
  fields: { width: width * 0.8, gap: SPACE[4.5] },
});
