/** The registration form: its fields, their rules and the request built from them. */
import type { Form } from '@/services/encoding';

import { isNotBlank, isValidEmail } from '../validation';

export type RegistrationField =
  'UserName' | 'Cell' | 'Email' | 'NICNO' | 'Gender' | 'Password' | 'ConfirmPassword';

export type RegistrationForm = Record<RegistrationField, { value: string; valid: boolean }>;

const always = () => true;

/** The rule each field is checked by on every edit. */
export const RULES: Record<RegistrationField, (value: string) => boolean> = {
  UserName: isNotBlank,
  Cell: isNotBlank,
  Email: isValidEmail,
  NICNO: always,
  // Neither the gender choice nor the matching of the passwords is checked here: the server decides.
  Gender: always,
  Password: isNotBlank,
  ConfirmPassword: isNotBlank,
};

const field = (valid: boolean) => ({ value: '', valid });

export const emptyRegistration = (): RegistrationForm => ({
  UserName: field(false),
  Cell: field(false),
  Email: field(true),
  NICNO: field(true),
  Gender: field(true),
  Password: field(false),
  ConfirmPassword: field(false),
});

export function editRegistration(
  form: RegistrationForm,
  name: RegistrationField,
  value: string,
): RegistrationForm {
  return { ...form, [name]: { value, valid: RULES[name](value) } };
}

export const isRegistrationValid = (form: RegistrationForm): boolean =>
  Object.values(form).every((entry) => entry.valid);

/** The seven keys, each exactly as typed (untrimmed, empty when left empty). */
export function registrationRequest(form: RegistrationForm): Form {
  return {
    UserName: form.UserName.value,
    Cell: form.Cell.value,
    Email: form.Email.value,
    NICNO: form.NICNO.value,
    Gender: form.Gender.value,
    Password: form.Password.value,
    ConfirmPassword: form.ConfirmPassword.value,
  };
}

/** The gateway's words when its credit is used up: the citizen is then signed in unverified. */
export const OUT_OF_CREDIT = 'Sorry you dont have balance in your account.';
