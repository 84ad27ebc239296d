import { useEffect } from 'react';

import type { UseSliderValue } from './sliderValue.types';

/*
 * WORKAROUND(react-native-web@0.21): it drops the rating control's `accessibilityValue`
 * (https://github.com/necolas/react-native-web/issues/2373), so its slider would have no
 * value for a screen reader (and none at all, which the slider role requires): it is written
 * onto the element here.
 */
export const useSliderValue: UseSliderValue = (box, value, max) => {
  useEffect(() => {
    const slider = (box.current as unknown as HTMLElement | null)?.querySelector('[role="slider"]');
    if (!slider) return;
    slider.setAttribute('aria-valuemin', '0');
    slider.setAttribute('aria-valuemax', String(max));
    slider.setAttribute('aria-valuenow', String(value));
  }, [box, value, max]);
};
