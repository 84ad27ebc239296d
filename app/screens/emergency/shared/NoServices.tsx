/*
 * Shows one translated line, centred in the space the list leaves for it.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { useTexts } from '@/services/language';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

/** What an empty directory list shows. */
export function NoServices() {
  const t = useTexts();
  return (
    <View style={styles.empty}>
      <AppText variant="bold" color={Theme.WHITE} align="center">
        {t('services.none')}
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` fills the height only because both directory lists set `flexGrow: 1` on their content;
 * without that the text would sit under the header.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACE[10] },
});
