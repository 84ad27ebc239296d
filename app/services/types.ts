/** Records the citizen API sends, as far as the app reads them. */

export type Envelope<T = unknown> = { Data?: T; Message?: string; Status?: boolean };

export type Gender = 'male' | 'female' | 'other' | string;

export type CitizenProfile = {
  Name?: string;
  Gender?: Gender;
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

export type QType =
  | 'text'
  | 'int'
  | 'GooglePin'
  | 'nic'
  | 'datetime'
  | 'time'
  | 'DDL'
  | 'DDL-Multi'
  | 'RadioButton'
  | 'dropdown';

export type Question = {
  QID?: number;
  QName: string;
  QType: QType | string;
  IsRequired: boolean;
  SelectionData?: SelectionOption[] | null;
  HeadID?: number | null;
  KeyAction?: string | null;
  value?: unknown;
  frontEndValue?: string | string[];
  showRequireError?: boolean;
};

export type QuestionSet = { CompQuestion: Question[]; CompTypes: ComplaintType[] };

export type Complaint = {
  ComplaintID: number | string;
  ComplaintNo: number | string;
  Category: string;
  ComplaintDate?: string;
  Status: string;
  isCitizenFeedback?: boolean;
  FeedBack?: string | null;
  PoliceStationName?: string | null;
  OfficerName?: string | null;
  [field: string]: unknown;
};

export type NewsItem = { Title: string; Description: string; CreatedDate?: string };

export type PopUpNotice = { Title: string; Description: string };

export type Position = { latitude: number | string; longitude: number | string };
