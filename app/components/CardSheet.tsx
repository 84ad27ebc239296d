import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Theme } from '@/theme/Theme';

import { AppText } from './AppText';
import { SheetModal, type SheetModalProps } from './SheetModal';
import { sheetCard } from './sheetCard';

type Props = Pick<
  SheetModalProps,
  'visible' | 'setVisible' | 'loading' | 'onBackdropPress' | 'onGone' | 'testID'
> & {
  /** The bold heading; the sheet is named by it, or else by `label`. */
  title?: string;
  label: string;
  children?: ReactNode;
};

/** The white card at the bottom that the confirmation and message sheets stand on. */
export function CardSheet({ title, label, children, ...sheet }: Props) {
  return (
    <SheetModal {...sheet} style={sheetCard.sheet} card label={title ?? label}>
      <View style={sheetCard.card} accessibilityRole="alert">
        {title !== undefined && (
          <AppText variant="bold" size={18} align="center" color={Theme.BLACK}>
            {title}
          </AppText>
        )}
        {children}
      </View>
    </SheetModal>
  );
}
