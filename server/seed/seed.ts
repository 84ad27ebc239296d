/*
 * Replaces the contents of a database with one of the named data sets. Passwords are hashed first,
 * outside the transaction, because hashing is asynchronous. Then a single transaction wipes the
 * database and writes the complaint types with their questions, followed for the demo set by
 * citizens, complaints, news and popups. Citizens go in before complaints, whose rows need the
 * citizens' new ids.
 */
import { wipe, type Db } from '../db';
import { daysAgo } from '../records';
import { hashPassword } from '../security';
import {
  COMPLAINT_TYPES,
  DEMO_CITIZEN,
  DEMO_COMPLAINTS,
  DEMO_NEWS,
  POPUP_NOTICES,
  QUESTION_SETS,
  UNVERIFIED_CITIZEN,
  type CitizenFixture,
  type SeededQuestion,
} from './fixtures';

export type SeedName = 'demo' | 'empty';

export const SEED_NAMES: SeedName[] = ['demo', 'empty'];

/** A complaint type's questions, in the order given. */
export function insertQuestions(db: Db, typeId: number, questions: SeededQuestion[]) {
  const question = db.prepare(
    `INSERT INTO questions (qid, type_id, name, qtype, required, selection_data, head_id, key_action, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position in the array becomes the sort value, starting at 0 for each type. The options are
  // kept as JSON text in one column, and the boolean becomes 1 or 0 because better-sqlite3 does
  // not bind booleans.
  questions.forEach((q, position) =>
    question.run(
      q.QID,
      typeId,
      q.QName,
      q.QType,
      q.IsRequired ? 1 : 0,
      q.SelectionData ? JSON.stringify(q.SelectionData) : null,
      q.HeadID ?? null,
      q.KeyAction ?? null,
      position,
    ),
  );
}

/** Complaint types and their questions: the reference data every data set carries. */
function insertReferenceData(db: Db) {
  const type = db.prepare('INSERT INTO complaint_types (type_id, title, sort) VALUES (?, ?, ?)');
  COMPLAINT_TYPES.forEach(({ TypeID, TypeTitle }, sort) => {
    type.run(TypeID, TypeTitle, sort);
    // A type without an entry in QUESTION_SETS is still inserted, with no questions.
    insertQuestions(db, TypeID, QUESTION_SETS[TypeID] ?? []);
  });
}

function insertCitizen(db: Db, citizen: CitizenFixture, passwordHash: string): number {
  // lastInsertRowid is typed as number or bigint, hence the conversion; it is the new citizen's
  // id.
  return Number(
    db
      .prepare(
        `INSERT INTO citizens (name, cell, email, nic, gender, address, password_hash, approved, added_on)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        citizen.Name,
        citizen.Cell,
        citizen.Email,
        citizen.NICNO,
        citizen.Gender,
        citizen.Address,
        passwordHash,
        citizen.IsApproved ? 1 : 0,
        daysAgo(90),
      ).lastInsertRowid,
  );
}

const nullable = (value: unknown) =>
  value === undefined ? null : (value as string | number | null);

function insertDemo(db: Db, hashes: Map<string, string>) {
  // Maps each citizen's cell to the row id just assigned, to turn a complaint's ownerCell into its
  // citizen_id.
  const owners = new Map<string, number>();
  for (const citizen of [DEMO_CITIZEN, UNVERIFIED_CITIZEN]) {
    owners.set(citizen.Cell, insertCitizen(db, citizen, hashes.get(citizen.Cell)!));
  }
  const complaint = db.prepare(
    `INSERT INTO complaints (id, number, citizen_id, type_id, category, complaint_date, status,
       incident_date, incident_time, latitude, longitude, police_station, officer_name,
       dispatch_date_time, remarks, feedback_given, feedback, timeliness, staff_behavior,
       overall_satisfaction)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Ids come from the fixtures and not from the database, so that they agree with the numbers, as
  // in 1 and HLV-000001. The position is the same for all of them.
  for (const c of DEMO_COMPLAINTS) {
    complaint.run(
      c.ComplaintID,
      c.ComplaintNo,
      owners.get(c.ownerCell),
      c.TypeID,
      c.Category,
      c.ComplaintDate,
      c.Status,
      nullable(c.IncidentDate),
      nullable(c.IncidentTime),
      24.8138,
      67.0302,
      nullable(c.PoliceStationName),
      nullable(c.OfficerName),
      nullable(c.DispatchDateTime),
      nullable(c.Remarks),
      c.isCitizenFeedback ? 1 : 0,
      nullable(c.FeedBack),
      nullable(c.Timeliness),
      nullable(c.StaffBehavior),
      nullable(c.OverAllSatisfaction),
    );
  }
  const news = db.prepare('INSERT INTO news (title, description, created_at) VALUES (?, ?, ?)');
  // Oldest first, so that ids grow with time as they would on a live server.
  for (const item of [...DEMO_NEWS].reverse())
    news.run(item.Title, item.Description, daysAgo(item.daysAgo));
  const popup = db.prepare('INSERT INTO popups (title, description) VALUES (?, ?)');
  for (const notice of POPUP_NOTICES) popup.run(notice.Title, notice.Description);
}

// The demo passwords never change: hashed once per process, not on every reset.
let demoHashes: Promise<Map<string, string>> | undefined;
/**
 * The promise itself is kept, not its result, so calls that overlap share one round of hashing.
 */
const hashDemoPasswords = () =>
  (demoHashes ??= Promise.all(
    [DEMO_CITIZEN, UNVERIFIED_CITIZEN].map(
      async (citizen) => [citizen.Cell, await hashPassword(citizen.Password)] as const,
    ),
  ).then((pairs) => new Map(pairs)));

/** Replaces everything in the database with the named data set. */
export async function seed(db: Db, name: SeedName) {
  const hashes = name === 'demo' ? await hashDemoPasswords() : new Map<string, string>();
  // better-sqlite3 transactions are synchronous, so nothing in here may await. An error thrown by
  // any step rolls the transaction back.
  db.transaction(() => {
    wipe(db);
    insertReferenceData(db);
    if (name === 'demo') insertDemo(db, hashes);
  })();
}
