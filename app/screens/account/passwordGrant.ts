import type { LoginForm } from '@/services/forms';

/** The sign-in form of the token endpoint: phone number and password, sent as typed. */
export const passwordGrant = (cell: string, password: string | undefined): LoginForm => ({
  UserName: cell,
  Password: password,
  grant_type: 'password',
});
