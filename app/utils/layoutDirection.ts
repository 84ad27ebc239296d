import { DevSettings, I18nManager } from 'react-native';

import { isRightToLeft } from '@/services/language';

import type { ApplyDirection, RestartApp } from './layoutDirection.types';

/*
 * A phone lays out right to left only from a start with the setting already made: the setting is
 * kept by the system, and the app asks for one restart after the citizen changes it.
 */
export const applyDirection: ApplyDirection = (language) => {
  const rightToLeft = isRightToLeft(language);
  I18nManager.allowRTL(rightToLeft);
  if (I18nManager.isRTL === rightToLeft) return 'applied';
  I18nManager.forceRTL(rightToLeft);
  return 'restart';
};

/**
 * Reloads the app's code in place, which lays it out afresh in the new direction; the session
 * stays, as after any start.
 */
export const restartApp: RestartApp = () => DevSettings.reload();
