/* Complaint types and questions, filing a complaint, the citizen's list, feedback. Evidence: evidence.ts. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { nowText } from '../db';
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

export const questionRecord = (row: QuestionRow) => ({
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
const DATE = /^\d{2}\/\d{2}\/\d{4}$/;
const TIME = /^\d{2}:\d{2}$/;

export function complaintRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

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
    const rows = db
      .prepare('SELECT * FROM complaints WHERE citizen_id = ? ORDER BY id DESC')
      .all(request.citizen!.id) as ComplaintRow[];
    return ok(rows.map(complaintRecord));
  });

  app.post('/api/Complaints/SaveComplaint', SIGNED_IN, async (request, reply) => {
    const saved = fileComplaint(request, reply, request.body);
    return saved ?? reply;
  });

  /** Validates and stores one complaint; answers the reply body, or undefined once refused. */
  function fileComplaint(request: FastifyRequest, reply: FastifyReply, body: unknown) {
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
    if (incidentTime && !TIME.test(incidentTime))
      state.add('IncidentTime', 'The time must read HH:MM.');

    const { latitude, longitude } = position(body, state, 'ComplainantDetails[0].');
    const isOther = flag(body, 'isOther') ?? false;

    const answers: { questionId: number; answer: string }[] = [];
    const positions = new Set<number>();
    for (const key of Object.keys((body as object) ?? {})) {
      const match = /^ComplaintDetails\[(\d{1,4})\]\.(QuestionID|Answer)$/.exec(key);
      if (match) positions.add(Number(match[1]));
    }
    if (positions.size > MAX_ANSWERS)
      state.add('ComplaintDetails', `At most ${MAX_ANSWERS} answers are accepted.`);
    for (const n of [...positions].sort((a, b) => a - b)) {
      const questionId = wholeNumber(body, `ComplaintDetails[${n}].QuestionID`);
      if (questionId === undefined)
        state.add(`ComplaintDetails[${n}].QuestionID`, 'Each answer needs its QuestionID.');
      else answers.push({ questionId, answer: field(body, `ComplaintDetails[${n}].Answer`) ?? '' });
    }
    if (!state.empty || !type) {
      invalid(reply, state);
      return undefined;
    }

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
      const complaintNo = complaintNumber(id);
      db.prepare('UPDATE complaints SET number = ? WHERE id = ?').run(complaintNo, id);
      const answer = db.prepare(
        'INSERT INTO complaint_answers (complaint_id, position, question_id, answer) VALUES (?, ?, ?, ?)',
      );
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
      return value ?? 0;
    };
    const ratings = [rating('Timeliness'), rating('StaffBehavior'), rating('OverAllSatisfaction')];
    if (!state.empty) return invalid(reply, state);
    if (complaint.status !== 'Resolved') {
      return refuse(reply, 400, 'Feedback can be given once the complaint is resolved.');
    }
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
