/*
 * Database rows, the records the citizen API sends for them, and how it writes their values.
 * No imports: the seed fixtures, which the app's tests load too, build their records with these.
 */

/** A moment as the server writes date-times: UTC to the second, without a zone. */
export const dateTime = (date: Date) => date.toISOString().slice(0, 19);

/** The moment `days` whole days before now, as a date-time. */
export const daysAgo = (days: number) => dateTime(new Date(Date.now() - days * 86_400_000));

export const complaintNumber = (id: number) => `HLV-${String(id).padStart(6, '0')}`;

export type CitizenRow = {
  id: number;
  name: string;
  cell: string;
  email: string | null;
  nic: string | null;
  gender: string;
  address: string | null;
  password_hash: string;
  approved: number;
  active: number;
  added_on: string;
  updated_on: string | null;
};

export type ComplaintRow = {
  id: number;
  number: string | null;
  citizen_id: number;
  type_id: number;
  category: string;
  complaint_date: string;
  status: string;
  incident_date: string | null;
  incident_time: string | null;
  latitude: number | null;
  longitude: number | null;
  is_other: number;
  complainant_name: string | null;
  caller_number: string | null;
  complainant_nic: string | null;
  description: string | null;
  police_station: string | null;
  officer_name: string | null;
  dispatch_date_time: string | null;
  remarks: string | null;
  feedback_given: number;
  feedback: string | null;
  timeliness: number | null;
  staff_behavior: number | null;
  overall_satisfaction: number | null;
  feedback_at: string | null;
};

/**
 * The profile as `GetCitizenProfile` sends it. The app drops the bookkeeping members (`UpdateOn`,
 * `AddOn`, `CitizenID`, ...) and shows the rest in this order, so the editable ones come first.
 */
export function profileRecord(row: CitizenRow) {
  return {
    UserID: row.id,
    CitizenID: row.id,
    Name: row.name,
    Cell: row.cell,
    Phone: row.cell,
    Email: row.email,
    NICNO: row.nic,
    Address: row.address,
    Gender: row.gender,
    IsApproved: row.approved === 1,
    IsActive: row.active === 1,
    AddOn: row.added_on,
    Addby: 'Self',
    UpdateOn: row.updated_on,
    UpdateBy: row.updated_on ? 'Self' : null,
  };
}

/** The citizen record of the police-side tools: the profile without anything secret. */
export const citizenRecord = (row: CitizenRow, pushTokens: string[]) => ({
  ...profileRecord(row),
  pushTokens,
});

/*
 * A complaint as the complaint list receives it. The details sheet lists every member it does
 * not show elsewhere, so members without a value are left out rather than sent as null.
 */
export function complaintRecord(row: ComplaintRow) {
  // Members are added only when they have a value: deleting them afterwards would leave every
  // record a slow dictionary object, which a list of a thousand pays for in serialising.
  const record: Record<string, unknown> = {};
  const put = (key: string, value: unknown) => {
    if (value !== null && value !== undefined && value !== '') record[key] = value;
  };
  put('ComplaintID', row.id);
  put('ComplaintNo', row.number);
  put('Category', row.category);
  put('ComplaintDate', row.complaint_date);
  put('Status', row.status);
  put('IncidentDate', row.incident_date);
  put('IncidentTime', row.incident_time);
  if (row.is_other) {
    put('ComplainantName', row.complainant_name);
    put('CallerNumber', row.caller_number);
    put('ComplainantCNIC', row.complainant_nic);
  }
  put('Description', row.description);
  put('PoliceStationName', row.police_station);
  put('OfficerName', row.officer_name);
  put('DispatchDateTime', row.dispatch_date_time);
  put('Remarks', row.remarks);
  put('FeedBack', row.feedback);
  put('Timeliness', row.timeliness);
  put('StaffBehavior', row.staff_behavior);
  put('OverAllSatisfaction', row.overall_satisfaction);
  put('isCitizenFeedback', row.feedback_given === 1);
  return record;
}

/** Police-side fields the tools may set, by the name they travel under, with their column. */
export const POLICE_FIELDS: Record<
  string,
  { column: keyof ComplaintRow; kind: 'text' | 'flag' | 'int' }
> = {
  Status: { column: 'status', kind: 'text' },
  PoliceStationName: { column: 'police_station', kind: 'text' },
  OfficerName: { column: 'officer_name', kind: 'text' },
  DispatchDateTime: { column: 'dispatch_date_time', kind: 'text' },
  Remarks: { column: 'remarks', kind: 'text' },
  Category: { column: 'category', kind: 'text' },
  ComplaintNo: { column: 'number', kind: 'text' },
  IncidentDate: { column: 'incident_date', kind: 'text' },
  IncidentTime: { column: 'incident_time', kind: 'text' },
  Description: { column: 'description', kind: 'text' },
  isCitizenFeedback: { column: 'feedback_given', kind: 'flag' },
  FeedBack: { column: 'feedback', kind: 'text' },
};
