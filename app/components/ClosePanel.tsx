import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SPACE } from '@/theme/spacing';
import { useTexts } from '@/services/language';

import { IconButton } from './IconButton';

type Props = {
  onClose: () => void;
  /** The cross's colour, for the panel it stands on. */
  closeColor: string;
  /** What a screen reader says for the cross. */
  closeLabel?: string;
  /** How far the cross stands in from the panel's top end corner (the right in English). */
  closeInset?: { top: number; end: number };
  closeTestID: string;
  /** The panel's own look: its background, corners and padding. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A sheet's panel with a close cross in its top end corner, over whatever the panel holds.
 * The cross comes first in the tree, so that Tab and a screen reader reach it first.
 */
export function ClosePanel({
  onClose,
  closeColor,
  closeLabel,
  closeInset = { top: SPACE[3], end: SPACE[3] },
  closeTestID,
  style,
  children,
}: Props) {
  const t = useTexts();
  return (
    <View style={style}>
      <IconButton
        name="close"
        color={closeColor}
        label={closeLabel ?? t('common.close')}
        onPress={onClose}
        style={[styles.close, closeInset]}
        testID={closeTestID}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', zIndex: 1 },
});
