import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

import { Theme } from '@/theme/Theme';

/** Every stack alike: no header, navy cards, a horizontal slide from the right edge. */
export const stackOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: Theme.PRIMARY },
  ...TransitionPresets.SlideFromRightIOS,
};

/** The code screen and the new-password screen are left only by their own controls. */
export const NO_SWIPE_BACK: StackNavigationOptions = { gestureEnabled: false };
