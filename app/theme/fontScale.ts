import { useWindowDimensions } from 'react-native';

import type { OwnTextScale, UseFontScale } from './fontScale.types';
import { capFontScale } from './textScale';

export const useFontScale: UseFontScale = () => capFontScale(useWindowDimensions().fontScale);

/** A phone's text element scales its size by the system's font scale itself. */
export const ownTextScale: OwnTextScale = () => 1;
