/*
 * The type check is what keeps a misspelt key off the wire: the encoder sends whatever it is
 * handed. Each probe below must fail the type check (`@ts-expect-error` fails it in turn when the
 * line stops being an error), and the one test shows what would go out if it did not.
 */
import { encodeForm } from '@/services/encoding';
import type {
  ComplaintForm,
  FeedbackForm,
  ForgotPasswordForm,
  NewPasswordForm,
  RegisterForm,
} from '@/services/forms';
import { t } from '@/services/language';
import type { TextTable } from '@/services/texts/types';
import { ur } from '@/services/texts/ur';
import { updatedata, updateuserdata } from '@/state/store';

import { openRoute } from './navigationRef';

const misspelt = {
  // @ts-expect-error the phone number goes as `Cell`
  forgotPassword: (): ForgotPasswordForm => ({ cell: '03001234567' }),
  newPassword: (): NewPasswordForm => ({
    OldPassword: 'a',
    // @ts-expect-error the new password goes as `NewPassword`
    NewPasword: 'b',
    ConfirmPassword: 'b',
  }),
  complaint: (): ComplaintForm => ({
    ComplaintTypeID: 3,
    'ComplainantDetails[0].Latitude': '',
    'ComplainantDetails[0].Longitude': '',
    // @ts-expect-error the complaint number is the server's to give, never the form's
    complaintNo: 'C-1',
  }),
  feedback: (): FeedbackForm => ({
    ComplaintID: 5,
    FeedBack: '',
    Timeliness: 1,
    StaffBehavior: 1,
    // @ts-expect-error the overall rating goes as `OverAllSatisfaction`
    OverallSatisfaction: 1,
  }),
};

// @ts-expect-error a form that leaves a key out: `ConfirmPassword` and the rest are missing
export const incomplete = (): RegisterForm => ({ UserName: 'Ali', Cell: '03001234567' });

export const misspeltElsewhere = () => [
  // @ts-expect-error the profile member is `IsApproved`
  updateuserdata({ name: 'isApproved', value: true }),
  // @ts-expect-error `IsApproved` holds a truth value
  updateuserdata({ name: 'IsApproved', value: 'yes' }),
  // @ts-expect-error the user state's member is `userData`
  updatedata({ name: 'userdata', value: {} }),
  // @ts-expect-error no route is called `ComplaintList`
  openRoute('ComplaintList'),
  // @ts-expect-error the code screen needs the number it verifies
  openRoute('OTPCodePageRegister', { OTPCode: 1234 }),
];

describe('a misspelt form key', () => {
  it.each([
    { name: 'forgotPassword', build: misspelt.forgotPassword, key: 'cell' },
    { name: 'newPassword', build: misspelt.newPassword, key: 'NewPasword' },
    { name: 'complaint', build: misspelt.complaint, key: 'complaintNo' },
    { name: 'feedback', build: misspelt.feedback, key: 'OverallSatisfaction' },
  ])('would reach the server as its own field ($name)', ({ build, key }) => {
    expect(encodeForm(build())).toMatch(new RegExp(`(^|&)${key}=`));
  });
});

const { language: _left, ...moreWithoutLanguage } = ur.more;

export const textProbes = () => [
  // @ts-expect-error no text has this key
  t('more.langauge'),
  // @ts-expect-error a group is not a text
  t('more'),
];

// @ts-expect-error a language's table that leaves out a key
export const tableWithoutKey: TextTable = { ...ur, more: moreWithoutLanguage };

export const tableWithExtraKey: TextTable = {
  ...ur,
  // @ts-expect-error a key the English table does not have
  more: { ...ur.more, languages: 'زبانیں' },
};
