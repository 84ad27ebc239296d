import { StyleSheet } from 'react-native';

import { Icon, type IconName } from '@/components';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

/** The small white picture in front of an account form field. */
export function fieldIcon(name: IconName) {
  return <Icon name={name} size={20} color={Theme.WHITE} style={styles.icon} />;
}

const styles = StyleSheet.create({
  icon: { width: 28, marginBottom: SPACE[1] },
});
