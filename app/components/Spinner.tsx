import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTexts } from '@/services/language';

/** The busy spinner, with a name screen readers announce. */
export function Spinner(props: ActivityIndicatorProps) {
  const t = useTexts();
  return <ActivityIndicator accessibilityLabel={t('common.pleaseWait')} {...props} />;
}
