import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The pull-down-to-refresh control of a list: passed as a list's `refreshControl`, which hands
 * it the scrolling view (as `children`) and its style on the targets that wrap the list in it.
 */
export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
