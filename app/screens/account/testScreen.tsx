/* Renders an account screen with the fake navigation and route of '@/testing/render' as its props. */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { renderWithProviders, type ProvidersOptions } from '@/testing/render';

export function renderScreen(
  Screen: ComponentType<{ navigation: never; route: never }>,
  { params, ...options }: ProvidersOptions & { params?: object } = {},
) {
  function WithProps() {
    return <Screen navigation={useNavigation() as never} route={useRoute() as never} />;
  }
  const result = renderWithProviders(<WithProps />, {
    ...options,
    route: { name: 'Screen', params },
  });
  return { ...result, navigation: result.navigation! };
}
