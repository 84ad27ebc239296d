/* Phones hold every picture locally: none is drawn from code. */
import type { InlinePictures } from './inlinePictures.types';

export const INLINE_PICTURES: InlinePictures = {};
