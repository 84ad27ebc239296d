import { RefreshControl } from 'react-native';

import { Theme } from '@/theme/Theme';

import type { PullToRefreshProps } from './PullToRefresh.types';

export type { PullToRefreshProps } from './PullToRefresh.types';

/** The system's pull-to-refresh, in the app's colours (white on navy). */
export function PullToRefresh(props: PullToRefreshProps) {
  return <RefreshControl tintColor={Theme.WHITE} colors={[Theme.SECONDARY]} {...props} />;
}
