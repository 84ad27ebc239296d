import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { isRightToLeft, useLanguage } from '@/services/language';

/**
 * The web's views lay out start and end (margins, insets) by the direction the view around them
 * is told, not by the page's: this one tells it, with the language. A phone lays out by its own
 * setting (utils/layoutDirection.ts).
 */
export function LanguageRoot({ children }: { children: ReactNode }) {
  const language = useLanguage();
  if (Platform.OS !== 'web') return children;
  const direction = { dir: isRightToLeft(language) ? 'rtl' : 'ltr', lang: language } as object;
  return (
    <View style={styles.fill} {...direction}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
