import { createContext, useContext } from 'react';
import type { MessageOptions } from 'react-native-flash-message';

import type { LoginForm, RegisterForm } from '@/services/forms';
import type { CitizenProfile, Envelope } from '@/services/types';

/** The operations every screen reaches through the shell. */
export type AuthOperations = {
  /** Signs in; resolves with the profile reply, fails with a message string or a non-200 reply. */
  signin: (form: LoginForm) => Promise<Envelope<CitizenProfile>>;
  /** Registers (does not sign in); resolves with the `register` reply body. */
  signup: (form: RegisterForm) => Promise<Envelope<string | number>>;
  /** Resolves true once signed out; fails with the `logout` failure and changes nothing. */
  signout: () => Promise<true>;
  showFlashMessage: (request: MessageOptions) => void;
  showAuthFailModal: (_ignored?: unknown) => void;
  /**
   * Ends a session the server no longer accepts, as "OK" on the session-expired sheet does: the
   * signed-out root shows, nothing is sent, the stored token stays. With 'LoginPage' the sign-in
   * screen then opens over the landing screen.
   */
  endSession: (then?: 'LoginPage') => void;
};

export const AuthContext = createContext<AuthOperations | null>(null);

export function useAuth(): AuthOperations {
  const operations = useContext(AuthContext);
  if (!operations) throw new Error('useAuth outside the AuthContext provider');
  return operations;
}
