import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Theme } from '@/theme/Theme';
import { useTexts } from '@/services/language';

import { IconButton } from './IconButton';

/** Whether the screen drawing this stands above the first of its stack. */
export function useBackShown(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const state = navigation?.getState();
  const position = route && state ? state.routes.findIndex((r) => r.key === route.key) : -1;
  return state?.type === 'stack' && position > 0;
}

/**
 * The visible way back from a pushed screen, for the platforms with no back key (iOS, the web):
 * shown only on a screen above the first of its stack. Read through the contexts rather than the
 * hooks so that one drawn outside any navigator (a sheet, a test) simply shows nothing.
 */
export function BackControl({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useContext(NavigationContext);
  const t = useTexts();
  if (!useBackShown()) return null;

  return (
    <IconButton
      name="chevron-back"
      color={Theme.WHITE}
      label={t('common.back')}
      onPress={() => {
        if (navigation?.canGoBack()) navigation.goBack();
      }}
      style={style}
      testID="header-back"
    />
  );
}
