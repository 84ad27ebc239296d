import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { log } from '@/services/log';
import { settings } from '@/services/settings';
import type { CitizenProfile } from '@/services/types';

import { loggableState } from './loggableState';

export type UserState = { userData?: CitizenProfile; [member: string]: unknown };

/** The members a record names, without its index signature. */
type NamedKeys<T> = keyof { [K in keyof T as string extends K ? never : K]: T[K] };

/** One named member of `T` and a value of its type, for each member it names. */
type MemberValue<T> = { [K in NamedKeys<T>]-?: { name: K; value: T[K] } }[NamedKeys<T>];

/** A member of the user state and its new value. */
export type DataUpdate = MemberValue<UserState>;
/** A member of the citizen's profile and its new value. */
export type ProfileUpdate = MemberValue<CitizenProfile>;

type UserAction =
  | { type: 'ADD_USER_DATA'; payload: UserState }
  | { type: 'UPDATE_DATA'; payload: DataUpdate }
  | { type: 'UPDATE_USER_DATA'; payload: ProfileUpdate }
  | { type: 'CLEAR_USER_DETAILS' }
  | { type: 'CLEAR_USER_DATA' };

export const adduserdata = (data: UserState): UserAction => ({
  type: 'ADD_USER_DATA',
  payload: data,
});
export const updatedata = (payload: DataUpdate): UserAction => ({
  type: 'UPDATE_DATA',
  payload,
});
export const updateuserdata = (payload: ProfileUpdate): UserAction => ({
  type: 'UPDATE_USER_DATA',
  payload,
});
export const clearuserdetails = (): UserAction => ({ type: 'CLEAR_USER_DETAILS' });
export const clearuserdata = (): UserAction => ({ type: 'CLEAR_USER_DATA' });

/** The user state. Every action yields a new record; nothing is changed in place. */
export function userReducer(
  state: UserState = {},
  action: UserAction | { type: string },
): UserState {
  const a = action as UserAction;
  switch (a.type) {
    case 'ADD_USER_DATA':
      return { ...a.payload };
    case 'UPDATE_DATA':
      return { ...state, [a.payload.name]: a.payload.value };
    case 'UPDATE_USER_DATA':
      return { ...state, userData: { ...state.userData, [a.payload.name]: a.payload.value } };
    case 'CLEAR_USER_DETAILS':
      return {};
    case 'CLEAR_USER_DATA':
      return { ...state };
    default:
      return state;
  }
}

// Writes the new state after each action, its values hidden: the profile is the citizen's own
// record. Installed only with the debug log on: a release build would stringify the state on
// every action just to drop the line.
const logState: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  const state = JSON.stringify(loggableState(api.getState()));
  log.info('store', (action as { type: string }).type, state);
  return result;
};

export function makeStore(preloaded?: { userReducer: UserState }) {
  return configureStore({
    reducer: { userReducer },
    preloadedState: preloaded,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        settings.debugLog ? [logState] : [],
      ),
  });
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
type RootState = ReturnType<AppStore['getState']>;

export const selectUserData = (state: RootState) => state.userReducer.userData;
