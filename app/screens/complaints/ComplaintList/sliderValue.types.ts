import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Reports a rating control's value to assistive technology, below the view `box` holds. */
export type UseSliderValue = (box: RefObject<View | null>, value: number, max: number) => void;
