/*
 * The body of each operation that posts a form, by its keys. Every one is a `Form` as well (the
 * encoder takes any of them), but a record built for one operation must spell its keys as the
 * server reads them: a key left out or misspelt fails the type check instead of reaching the
 * server as a field it ignores.
 */
import type { WireValue } from './encoding';
import type { Complaint } from './types';

/** `register`: the seven keys of the registration form, each as typed. */
export type RegisterForm = Record<
  'UserName' | 'Cell' | 'Email' | 'NICNO' | 'Gender' | 'Password' | 'ConfirmPassword',
  string
>;

/** `login`: the password grant; `UserName` carries the phone number here. */
export type LoginForm = { UserName: string; Password: string | undefined; grant_type: 'password' };

/**
 * `updateProfile`: every member of the stored profile but `UserID`, as the server sent them. The
 * profile is an open record (a member the server adds later goes back unchanged), so only the
 * one member that must not go back is ruled out.
 */
export type UpdateProfileForm = { [member: string]: WireValue; UserID?: never };

/** `forgotPassword`. */
export type ForgotPasswordForm = { Cell: string };

/** `changePassword`: the reset by phone, with the code the server sent. */
export type ResetPasswordForm = {
  Code: number | string;
  Cell: string;
  Password: string;
  ConfirmPassword: string;
};

/** `newPassword`: a signed-in citizen's change of password. */
export type NewPasswordForm = Record<'OldPassword' | 'NewPassword' | 'ConfirmPassword', string>;

/** The answers of a complaint, numbered from 0: one question and one answer per entry. */
export type AnswerEntries = {
  [entry: `ComplaintDetails[${number}].QuestionID`]: number;
  [entry: `ComplaintDetails[${number}].Answer`]: string | number;
};

/**
 * `submitComplaint`: the type and the position always (empty texts when none is held); the
 * question form adds the incident, the complainant and the answers.
 */
export type ComplaintForm = AnswerEntries & {
  ComplaintTypeID: number;
  'ComplainantDetails[0].Latitude': number | '';
  'ComplainantDetails[0].Longitude': number | '';
  IncidentDate?: string;
  IncidentTime?: string;
  isOther?: boolean;
  'ComplainantDetails[0].ComplainantName'?: string;
  'ComplainantDetails[0].CallerNumber'?: string;
  'ComplainantDetails[0].CNICNo'?: string;
};

/** `complaintFeedback`: the comment and the three ratings, each the number of stars chosen. */
export type FeedbackForm = {
  ComplaintID: Complaint['ComplaintID'];
  FeedBack: string;
  Timeliness: number;
  StaffBehavior: number;
  OverAllSatisfaction: number;
};
