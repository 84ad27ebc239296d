import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackControl } from '@/components/BackControl';
import { SPACE } from '@/theme/spacing';

import { AccountBackdrop } from './AccountBackdrop';

type Props = {
  children: ReactNode;
  /** Laid out inside the scrolling content. */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * The back chevron at the top left, on a screen pushed over another. Off for the screens that
   * are left only by their own controls (the code and the new-password screens).
   */
  backControl?: boolean;
  testID?: string;
};

/** The account backdrop of a screen pushed over another: with the way back at its top left. */
export function AccountBackground({ children, contentStyle, backControl = true, testID }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <AccountBackdrop
      contentStyle={contentStyle}
      testID={testID}
      overlay={backControl && <BackControl style={[styles.back, { top: top + 8 }]} />}
    >
      {children}
    </AccountBackdrop>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', start: 10, padding: SPACE[3], zIndex: 1 },
});
