import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

/** What an empty directory list shows. */
export function NoServices() {
  return (
    <View style={styles.empty}>
      <AppText variant="bold" color={Theme.WHITE} align="center">
        No services!
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACE[10] },
});
