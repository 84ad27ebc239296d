import type { UseSliderValue } from './sliderValue.types';

/** The phones read the rating control's own accessibility value. */
export const useSliderValue: UseSliderValue = () => undefined;
