import type { ReactElement } from 'react';

import type { AnimationProps } from './Animation.types';
import { WebAnimation } from './vectorPlayer/WebAnimation';

export type { AnimationProps } from './Animation.types';

/** On the web the app's own SVG player draws the animations (vectorPlayer/). */
export const Animation: (props: AnimationProps) => ReactElement = WebAnimation;
