/*
 * Checks that the layout sizes stay fixed once loaded: Dimensions.set swaps the window's sides,
 * and the exported width and height must still hold the values from before.
 */
import { Dimensions } from 'react-native';

import { height, width } from './dimensions';

describe('width and height', () => {
  it('keep the window size of their first read after the window turns', () => {
    const first = Dimensions.get('window');
    expect(first.width).not.toBe(first.height);
    const turned = { ...first, width: first.height, height: first.width };
    Dimensions.set({ window: turned, screen: turned });

    expect(Dimensions.get('window').width).toBe(first.height);
    expect({ width, height }).toEqual({ width: first.width, height: first.height });
  });
});
