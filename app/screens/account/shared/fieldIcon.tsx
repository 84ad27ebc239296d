import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { Theme } from '@/components';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The small white picture in front of an account form field. */
export function fieldIcon(name: IconName) {
  return <Ionicons name={name} size={20} color={Theme.WHITE} style={styles.icon} />;
}

const styles = StyleSheet.create({
  icon: { width: 28, marginBottom: 4 },
});
