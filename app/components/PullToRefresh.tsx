import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './PullToRefresh.types';

/** The platform's own pull-to-refresh. */
export function PullToRefresh({ tintColor, ...props }: PullToRefreshProps) {
  return (
    <RefreshControl {...props} tintColor={tintColor} colors={tintColor ? [tintColor] : undefined} />
  );
}
