import { shallowEqual, useSelector } from 'react-redux';

import { selectUserData } from './store';

/**
 * The citizen's profile from the store. A refresh that brings the same fields (the profile
 * request at start-up, answering what was kept) redraws nothing.
 */
export const useProfile = () => useSelector(selectUserData, shallowEqual);
