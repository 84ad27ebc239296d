import { Dimensions } from 'react-native';

/*
 * The window's size in points, read once when this module is first loaded. Layout sizes are
 * fractions of these; they deliberately do not follow rotation or split-screen changes.
 */
const window = Dimensions.get('window');

export const width = window.width;
export const height = window.height;
