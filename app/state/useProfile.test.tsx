/*
 * Counts how often a component using the profile hook renders while the store receives first an
 * equal profile, then a changed one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore, updatedata, updateuserdata } from './store';
import { useProfile } from './useProfile';

describe('useProfile', () => {
  it('draws again only when a field changes, not for a refresh bringing the same fields', () => {
    const store = makeStore({ userReducer: { userData: { Name: 'Ayla', Cell: '0300' } } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    // Raised in the render callback itself, so it counts renders, not store updates.
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return useProfile();
      },
      { wrapper },
    );
    expect(result.current).toEqual({ Name: 'Ayla', Cell: '0300' });

    // The store does get a new record here, with equal fields, so comparing by identity alone
    // would render again.
    act(
      () =>
        void store.dispatch(
          updatedata({ name: 'userData', value: { Name: 'Ayla', Cell: '0300' } }),
        ),
    );
    expect(renders).toBe(1);

    // One changed field brings exactly one more render.
    act(() => void store.dispatch(updateuserdata({ name: 'Name', value: 'Ayla Khan' })));
    expect(renders).toBe(2);
    expect(result.current).toEqual({ Name: 'Ayla Khan', Cell: '0300' });
  });
});
