/** The registration form: its fields, their rules and the request built from them. */
import type { RegisterForm } from '@/services/forms';

import { isNotBlank, isValidEmail } from '../validation';

export type RegistrationField =
  'UserName' | 'Cell' | 'Email' | 'NICNO' | 'Gender' | 'Password' | 'ConfirmPassword';

/** What was typed in each field; validity is derived from it by the rules below. */
type RegistrationForm = Record<RegistrationField, string>;

const always = () => true;

/** The rule each field is checked by. */
const RULES: Record<RegistrationField, (value: string) => boolean> = {
  UserName: isNotBlank,
  Cell: isNotBlank,
  Email: isValidEmail,
  NICNO: always,
  // Neither the gender choice nor the matching of the passwords is checked here: the server decides.
  Gender: always,
  Password: isNotBlank,
  ConfirmPassword: isNotBlank,
};

const FIELDS = Object.keys(RULES) as RegistrationField[];

export const emptyRegistration = (): RegistrationForm => ({
  UserName: '',
  Cell: '',
  Email: '',
  NICNO: '',
  Gender: '',
  Password: '',
  ConfirmPassword: '',
});

export function editRegistration(
  form: RegistrationForm,
  name: RegistrationField,
  value: string,
): RegistrationForm {
  return { ...form, [name]: value };
}

export const isRegistrationValid = (form: RegistrationForm): boolean =>
  FIELDS.every((name) => RULES[name](form[name]));

/** The seven keys, each exactly as typed (untrimmed, empty when left empty). */
export function registrationRequest(form: RegistrationForm): RegisterForm {
  return {
    UserName: form.UserName,
    Cell: form.Cell,
    Email: form.Email,
    NICNO: form.NICNO,
    Gender: form.Gender,
    Password: form.Password,
    ConfirmPassword: form.ConfirmPassword,
  };
}

/** The gateway's words when its credit is used up: the citizen is then signed in unverified. */
export const OUT_OF_CREDIT = 'Sorry you dont have balance in your account.';
