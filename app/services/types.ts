/** Records the citizen API sends, as far as the app reads them. */
import type { TextKey } from './texts/types';

export type Envelope<T = unknown> = { Data?: T; Message?: string; Status?: boolean };

declare const unknownOf: unique symbol;

/**
 * A value of a set the server defines that this build does not know: a question kind added on
 * the server later, a gender written another way. It is still the text the server sent, so a
 * record handed back goes out unchanged, but no literal fits it: code meets it as its own case.
 */
export type Unknown<Of extends string> = string & { readonly [unknownOf]: Of };

/** A server text as the unknown case, for records made outside the reply (fixtures, tests). */
export const unknownValue = <Of extends string>(text: string) => text as Unknown<Of>;

const isOneOf =
  <T extends string>(known: readonly T[]) =>
  (value: unknown): value is T =>
    (known as readonly unknown[]).includes(value);

export type Gender = 'male' | 'female' | 'other';

export type CitizenProfile = {
  Name?: string;
  Gender?: Gender | Unknown<'Gender'>;
  Address?: string | null;
  Cell?: string;
  NICNO?: string | null;
  Email?: string | null;
  IsApproved?: boolean;
  UserID?: string | number;
  [field: string]: unknown;
};

export type TokenReply = { access_token: string; token_type?: string; expires_in?: number };

export type ComplaintType = { TypeID: number; TypeTitle: string };

export type SelectionOption = { ID: number; Title: string };

/** The ten kinds of question the complaint form draws. */
export const QTYPES = [
  'text',
  'int',
  'GooglePin',
  'nic',
  'datetime',
  'time',
  'DDL',
  'DDL-Multi',
  'RadioButton',
  'dropdown',
] as const;
export type QType = (typeof QTYPES)[number];
export const isQType = isOneOf(QTYPES);

/** A "dropdown" question's answer once a complaint type is chosen: the row shows `value`. */
export type TypeChoice = { value: string; TypeID: number };

/**
 * An answer as the form keeps it: text for the typed kinds, the date and the time; one option
 * `ID`; option `ID`s in the order chosen; a complaint type chosen in a "dropdown".
 */
export type Answer = string | number | number[] | TypeChoice;

export type Question = {
  QID?: number;
  QName: string;
  /**
   * The form's own questions only: their name in the tables, shown in the app's language.
   * `QName` stays as it is, since a draft keeps their answers by it.
   */
  nameKey?: TextKey;
  QType: QType | Unknown<'QType'>;
  IsRequired: boolean;
  SelectionData?: SelectionOption[] | null;
  HeadID?: number | null;
  KeyAction?: string | null;
  value?: Answer | null;
  frontEndValue?: string | string[];
  showRequireError?: boolean;
};

export type QuestionSet = { CompQuestion: Question[]; CompTypes: ComplaintType[] };

/** The states a complaint goes through on the police side. */
const COMPLAINT_STATUSES = ['Pending', 'In Progress', 'Resolved'] as const;
export type ComplaintStatus = (typeof COMPLAINT_STATUSES)[number];
export const isComplaintStatus = isOneOf(COMPLAINT_STATUSES);

export type Complaint = {
  ComplaintID: number | string;
  ComplaintNo: number | string;
  Category: string;
  ComplaintDate?: string;
  Status: ComplaintStatus | Unknown<'ComplaintStatus'>;
  isCitizenFeedback?: boolean;
  FeedBack?: string | null;
  PoliceStationName?: string | null;
  OfficerName?: string | null;
  [field: string]: unknown;
};

export type NewsItem = { Title: string; Description: string; CreatedDate?: string };

export type PopUpNotice = { Title: string; Description: string };

/** A position record, decimal degrees. A position the app holds is `Coordinates | null`. */
export type Coordinates = { latitude: number; longitude: number };
