/* Complaint types and questions, filing a complaint, the citizen's list, feedback. Evidence: evidence.ts. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { allRows, nowText } from '../db';
import {
  field,
  filled,
  flag,
  invalid,
  invalidField,
  ModelState,
  ok,
  position,
  refuse,
  SIGNED_IN,
  wholeNumber,
} from '../http';
import { complaintNumber, complaintRecord, type ComplaintRow } from '../records';

type QuestionRow = {
  qid: number;
  name: string;
  qtype: string;
  required: number;
  selection_data: string | null;
  head_id: number | null;
  key_action: string | null;
};

type TypeRow = { type_id: number; title: string };

/**
 * Shapes a row for the questions route. A `required` of 1 becomes true and any other value false;
 * null or empty `selection_data` becomes an empty list. Text that is not valid JSON throws, which
 * fails the whole request.
 */
const questionRecord = (row: QuestionRow) => ({
  QID: row.qid,
  QName: row.name,
  QType: row.qtype,
  IsRequired: row.required === 1,
  SelectionData: row.selection_data ? JSON.parse(row.selection_data) : [],
  HeadID: row.head_id,
  KeyAction: row.key_action,
});

const typeRecord = (row: TypeRow) => ({ TypeID: row.type_id, TypeTitle: row.title });

const MAX_ANSWERS = 500;
/**
 * Checks the shape only: 02/30/2024 passes here. `fileComplaint` tests it apart from
 * `isCalendarDate`, so that a badly written date and a day that does not exist get different
 * messages.
 */
const DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const TIME = /^(\d{2}):(\d{2})$/;

/** MM/DD/YYYY naming a day that exists (no 02/30, no 99/99/9999). */
function isCalendarDate(text: string) {
  const match = DATE.exec(text);
  if (!match) return false;
  const [month, day, year] = match.slice(1).map(Number);
  // `Date.UTC` rolls an impossible day over instead of failing: 02/30/2024 becomes March 1, whose
  // month no longer equals the one given, so the comparison below is false. UTC keeps the server's
  // time zone from shifting the day.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** HH:MM from 00:00 to 23:59. */
function isClockTime(text: string) {
  const match = TIME.exec(text);
  return !!match && Number(match[1]) < 24 && Number(match[2]) < 60;
}

const CHOICE_KINDS = ['DDL', 'DDL-Multi', 'RadioButton'];

/**
 * Why an answer does not fit its question, or undefined when it does. An empty answer is no
 * answer and fits any question; a choice must be one of the question's option IDs.
 */
function answerRefusal(question: QuestionRow, answer: string): string | undefined {
  // Must come first: an empty string would fail each of the checks below.
  if (answer === '') return undefined;
  if (CHOICE_KINDS.includes(question.qtype)) {
    const options = (question.selection_data ? JSON.parse(question.selection_data) : []) as {
      ID: number;
    }[];
    // Option IDs are numbers and the answer is text, so they are compared as text. Spaces around
    // the answer are ignored here, but `fileComplaint` stores it untrimmed. A question without
    // options refuses any answer that is not empty.
    return options.some((option) => String(option.ID) === answer.trim())
      ? undefined
      : 'The answer must be one of the options of its question.';
  }
  if (question.qtype === 'datetime' && !isCalendarDate(answer))
    return 'The answer must be a real day, written MM/DD/YYYY.';
  if (question.qtype === 'time' && !isClockTime(answer))
    return 'The answer must be a time of day, written HH:MM.';
  // Every other question type takes free text.
  return undefined;
}

export function complaintRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  // Queried again on each call, so both routes that use it show the table as it is now.
  const types = () =>
    (db.prepare('SELECT * FROM complaint_types ORDER BY sort').all() as TypeRow[]).map(typeRecord);

  app.get('/api/ComplaintQuestions/GetComplaintTypes', SIGNED_IN, async () => ok(types()));

  app.get(
    '/api/ComplaintQuestions/GetComplaintTypesQuestions',
    SIGNED_IN,
    async (request, reply) => {
      const typeId = wholeNumber(request.query, 'ComplaintTypeID');
      if (typeId === undefined) {
        return invalidField(
          reply,
          'ComplaintTypeID',
          'The ComplaintTypeID must be a whole number.',
        );
      }
      // Tells an unknown type, answered 404, from a known type without questions, answered with an
      // empty list.
      if (!db.prepare('SELECT 1 FROM complaint_types WHERE type_id = ?').get(typeId)) {
        return refuse(reply, 404, 'No such complaint type.');
      }
      const questions = db
        .prepare('SELECT * FROM questions WHERE type_id = ? ORDER BY sort')
        .all(typeId) as QuestionRow[];
      return ok({ CompQuestion: questions.map(questionRecord), CompTypes: types() });
    },
  );

  app.get('/api/Complaints/GetMyComplains', SIGNED_IN, async (request) => {
    const rows = allRows<ComplaintRow>(
      db,
      'SELECT * FROM complaints WHERE citizen_id = ? ORDER BY id DESC',
      request.citizen!.id,
    );
    return ok(rows.map(complaintRecord));
  });

  // `dropBefore` cuts the connection with nothing stored; `dropAfter` stores the complaint and
  // then loses the reply. A refused complaint is answered normally under `dropAfter`, though it
  // still uses up one of the `times`.
  app.post('/api/Complaints/SaveComplaint', SIGNED_IN, async (request, reply) => {
    const drop = ctx.switches.saveComplaint;
    // Read before the countdown below, which may set the mode back to normal: with `times` at 1,
    // this request is still dropped and the next one is not.
    const dropping = drop.mode !== 'normal' && drop.times > 0 ? drop.mode : null;
    if (dropping) {
      drop.times -= 1;
      if (drop.times === 0) drop.mode = 'normal';
    }
    if (dropping === 'dropBefore') return cutConnection(request, reply);
    const saved = fileComplaint(request, reply, request.body);
    if (dropping === 'dropAfter' && saved) return cutConnection(request, reply);
    // Without a saved body the refusal has already gone out through `reply`, so `reply` itself is
    // returned to Fastify.
    return saved ?? reply;
  });

  /**
   * Ends the request as a lost connection does: the reply's first line arrives and then the
   * connection is gone. A connection closed before any byte of the reply is not enough: a
   * browser sends the request again by itself when a reused connection closes that way, and
   * the second one would be answered.
   */
  function cutConnection(request: FastifyRequest, reply: FastifyReply) {
    // Takes the reply away from Fastify, which would otherwise send its own on the same socket.
    reply.hijack();
    const socket = request.raw.socket;
    // Promises 64 bytes but sends 10, so the client sees a reply broken off midway. The socket is
    // destroyed in the write's callback, since destroying it at once could discard the bytes still
    // waiting.
    socket.write('HTTP/1.1 200 OK\r\nContent-Length: 64\r\n\r\n{"Status":', () => socket.destroy());
    return reply;
  }

  /** Validates and stores one complaint; answers the reply body, or undefined once refused. */
  function fileComplaint(request: FastifyRequest, reply: FastifyReply, body: unknown) {
    // Gathers the problems of all fields, so one refusal can report them together. Nothing is
    // written to the database until it is known to be empty.
    const state = new ModelState();
    const typeId = wholeNumber(body, 'ComplaintTypeID');
    const type =
      typeId === undefined
        ? undefined
        : (db.prepare('SELECT * FROM complaint_types WHERE type_id = ?').get(typeId) as
            TypeRow | undefined);
    if (!type) state.add('ComplaintTypeID', 'Choose a valid complaint type.');

    const incidentDate = filled(body, 'IncidentDate');
    const incidentTime = filled(body, 'IncidentTime');
    if (incidentDate && !DATE.test(incidentDate))
      state.add('IncidentDate', 'The date must read MM/DD/YYYY.');
    else if (incidentDate && !isCalendarDate(incidentDate))
      state.add('IncidentDate', 'There is no such day.');
    if (incidentTime && !isClockTime(incidentTime))
      state.add('IncidentTime', 'The time must read HH:MM.');

    const { latitude, longitude } = position(body, state, 'ComplainantDetails[0].');
    const isOther = flag(body, 'isOther') ?? false;

    const answers: { questionId: number; answer: string }[] = [];
    // Holds the indexes found in flat keys such as `ComplaintDetails[3].Answer`. As a set it
    // counts an index once although its QuestionID and Answer are separate keys. Indexes may have
    // gaps.
    const positions = new Set<number>();
    for (const key of Object.keys((body as object) ?? {})) {
      const match = /^ComplaintDetails\[(\d{1,4})\]\.(QuestionID|Answer)$/.exec(key);
      if (match) positions.add(Number(match[1]));
    }
    if (positions.size > MAX_ANSWERS)
      state.add('ComplaintDetails', `At most ${MAX_ANSWERS} answers are accepted.`);
    // Any type's question: a "dropdown" answer files the form's answers under another type.
    const questionById = db.prepare('SELECT * FROM questions WHERE qid = ?');
    // Sorted as numbers, because the default sort compares text and would put 10 before 2. This
    // order becomes the stored position.
    for (const n of [...positions].sort((a, b) => a - b)) {
      const key = `ComplaintDetails[${n}]`;
      const questionId = wholeNumber(body, `${key}.QuestionID`);
      // A missing answer is treated as an empty one, which fits any question.
      const answer = field(body, `${key}.Answer`) ?? '';
      const question =
        questionId === undefined
          ? undefined
          : (questionById.get(questionId) as QuestionRow | undefined);
      if (questionId === undefined)
        state.add(`${key}.QuestionID`, 'Each answer needs its QuestionID.');
      else if (!question) state.add(`${key}.QuestionID`, 'There is no such question.');
      else {
        const refusal = answerRefusal(question, answer);
        if (refusal) state.add(`${key}.Answer`, refusal);
        // Added even when refused: the state then holds an error, so the list is never stored.
        answers.push({ questionId, answer });
      }
    }
    // A missing type has already added its error; testing `type` again lets TypeScript treat it as
    // present in the transaction below.
    if (!state.empty || !type) {
      invalid(reply, state);
      return undefined;
    }

    // The complaint, its number and its answers are stored together or not at all: an error in any
    // step rolls back the others. The final `()` runs the transaction at once.
    const number = db.transaction(() => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO complaints (citizen_id, type_id, category, complaint_date, incident_date, incident_time,
               latitude, longitude, is_other, complainant_name, caller_number, complainant_nic, description)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            request.citizen!.id,
            type.type_id,
            type.title,
            nowText(),
            incidentDate ?? null,
            incidentTime ?? null,
            latitude,
            longitude,
            isOther ? 1 : 0,
            isOther ? (field(body, 'ComplainantDetails[0].ComplainantName') ?? '') : null,
            isOther ? (field(body, 'ComplainantDetails[0].CallerNumber') ?? '') : null,
            isOther ? (field(body, 'ComplainantDetails[0].CNICNo') ?? '') : null,
            filled(body, 'Description') ?? null,
          ).lastInsertRowid,
      );
      // The number is made from the row's id, which exists only after the insert, hence the second
      // statement.
      const complaintNo = complaintNumber(id);
      db.prepare('UPDATE complaints SET number = ? WHERE id = ?').run(complaintNo, id);
      const answer = db.prepare(
        'INSERT INTO complaint_answers (complaint_id, position, question_id, answer) VALUES (?, ?, ?, ?)',
      );
      // `position` is the place in the list here, not the imported function. Gaps close up: form
      // indexes 0, 2 and 5 are stored as 0, 1 and 2.
      answers.forEach((entry, position) =>
        answer.run(id, position, entry.questionId, entry.answer),
      );
      return complaintNo;
    })();
    return ok(number, 'Your complaint has been submitted.');
  }

  app.post('/api/Complaints/SaveFeedBack', SIGNED_IN, async (request, reply) => {
    const body = request.body;
    const id = wholeNumber(body, 'ComplaintID');
    // Another citizen's complaint is answered exactly like one that does not exist.
    const complaint =
      id === undefined
        ? undefined
        : (db
            .prepare('SELECT * FROM complaints WHERE id = ? AND citizen_id = ?')
            .get(id, request.citizen!.id) as ComplaintRow | undefined);
    if (!complaint) return refuse(reply, 404, 'No such complaint.');

    const state = new ModelState();
    const rating = (name: string) => {
      const value = wholeNumber(body, name);
      if (value === undefined || value < 1 || value > 5)
        state.add(name, `The ${name} rating must be from 1 to 5.`);
      // The 0 only keeps the result a number; it is never stored, as the error just added ends the
      // request first.
      return value ?? 0;
    };
    // Keep this order: the values are spread into the UPDATE's placeholders for timeliness, staff
    // behavior and overall satisfaction.
    const ratings = [rating('Timeliness'), rating('StaffBehavior'), rating('OverAllSatisfaction')];
    if (!state.empty) return invalid(reply, state);
    if (complaint.status !== 'Resolved') {
      return refuse(reply, 400, 'Feedback can be given once the complaint is resolved.');
    }
    // Testing `feedback_given = 0` in the UPDATE itself makes check and write one step. Of two
    // requests sent together, one changes a row; the other changes none and is refused below.
    const saved = db
      .prepare(
        `UPDATE complaints SET feedback_given = 1, feedback = ?, timeliness = ?, staff_behavior = ?,
           overall_satisfaction = ?, feedback_at = ?
         WHERE id = ? AND feedback_given = 0`,
      )
      .run(field(body, 'FeedBack') ?? '', ...ratings, nowText(), complaint.id).changes;
    if (!saved) return refuse(reply, 400, 'Feedback has already been given for this complaint.');
    return { Message: 'Saved', Status: true };
  });
}
