import { useCallback } from 'react';

import { AUTH_DENIED } from '@/services/messages';

import { useAuth } from './AuthContext';

/** True only for the exact message string of a refused token. */
const isAuthDenied = (failure: unknown) => failure === AUTH_DENIED;

/**
 * The session-expiry check screens run after a failed server operation: a refused token brings
 * up the session-expired sheet. Returns whether it did, so a screen can skip its own message.
 */
export function useSessionExpiryCheck() {
  const { showAuthFailModal } = useAuth();
  return useCallback(
    (failure: unknown) => {
      if (!isAuthDenied(failure)) return false;
      showAuthFailModal();
      return true;
    },
    [showAuthFailModal],
  );
}
