import type { Form } from '@/services/encoding';

/** The sign-in form of the token endpoint: phone number and password, sent as typed. */
export const passwordGrant = (cell: string, password: string | undefined): Form => ({
  UserName: cell,
  Password: password,
  grant_type: 'password',
});
