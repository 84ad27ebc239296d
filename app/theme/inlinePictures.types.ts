import type { ImageSourcePropType } from 'react-native';

/** Pictures a target draws from the app's own code instead of a file, by their registry names. */
export type InlinePictures = Partial<
  Record<
    | 'ic_home'
    | 'ic_complains'
    | 'dialer'
    | 'services'
    | 'more'
    | 'card1'
    | 'card2'
    | 'card3'
    | 'card4'
    | 'card5'
    | 'card6',
    ImageSourcePropType
  >
>;
