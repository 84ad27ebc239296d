import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The busy spinner, with a name screen readers announce. */
export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel="Please wait" {...props} />;
}
