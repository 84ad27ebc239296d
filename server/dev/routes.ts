/*
 * Police-side and test tools, registered only when the dev tools setting is on. Nothing under
 * api/ depends on these; they read and change the same database and runtime state.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { cleanUpExpiredUploads, uploadRules, type EvidenceRow } from '../api/evidence';
import { newsRecord } from '../api/notices';
import { SAVE_COMPLAINT_MODES, type Context } from '../context';
import { nowText } from '../db';
import { field, filled, flag, wholeNumber } from '../http';
import { citizenByCell, expireAllTokens, pushTokensOf } from '../queries';
import {
  citizenRecord,
  complaintRecord,
  daysAgo,
  POLICE_FIELDS,
  type ComplaintRow,
} from '../records';
import { makeQuestionSet, type SeededQuestion } from '../seed/fixtures';
import { insertQuestions, SEED_NAMES, type SeedName } from '../seed/seed';

/** One evidence item as `GET /dev/evidence` lists it. */
export type EvidenceListing = {
  /**
   * The row's `upload_id`: it is also the name of the stored file and the last part of `url`.
   */
  id: string;
  complaintNo: string;
  kind: EvidenceRow['kind'];
  fileName: string;
  fileType: string;
  /**
   * The full size as recorded in the row. `received` is measured from the file instead, so the two
   * differ while an upload is unfinished.
   */
  size: number;
  /** Bytes the store holds. */
  received: number;
  /**
   * True once the row has a `finished_at`; it is not worked out by comparing `received` with
   * `size`.
   */
  complete: boolean;
  /** When an unfinished upload expires (ISO time); null once it is complete. */
  expires: string | null;
  /**
   * Hash of the bytes held at the moment of listing, so an unfinished upload gives the hash of its
   * part; null when the store holds no bytes.
   */
  sha256: string | null;
  /**
   * Start and end of each write, the end not included: 300000 bytes cut once at 100000 read [0,
   * 100000], [100000, 300000].
   */
  ranges: [number, number][];
  url: string;
};

/**
 * Sends the error and hands the reply back, so a handler must `return fail(...)` to stop there.
 * `extra` is spread after `error` and adds details such as the known names.
 */
export const fail = (
  reply: FastifyReply,
  status: number,
  error: string,
  extra: Record<string, unknown> = {},
) => reply.code(status).send({ error, ...extra });

/**
 * Bounds the list that /dev/news/replace takes in one request; adding a single item does not check
 * it.
 */
const MAX_NEWS_ITEMS = 5000;

/** A news item published `age` whole days ago, or now. */
const createdAt = (age: number) => (age ? daysAgo(age) : nowText());

const coordinates = (row: { latitude: number | null; longitude: number | null }) => ({
  Latitude: row.latitude,
  Longitude: row.longitude,
});

/** Question records as a request gives them; undefined when one is not a question. */
function readQuestions(items: unknown[]): SeededQuestion[] | undefined {
  const questions: SeededQuestion[] = [];
  for (const item of items) {
    const QID = wholeNumber(item, 'QID');
    const QName = filled(item, 'QName');
    const QType = filled(item, 'QType');
    // Destructuring null would throw, so a null item is read as an empty object and left to the
    // check below to turn down.
    const { SelectionData, HeadID, KeyAction } = (item ?? {}) as Record<string, unknown>;
    // A missing `SelectionData` counts as null, a question without options. An empty list passes
    // as well, because `every` is true for it.
    const options = SelectionData ?? null;
    const goodOptions =
      options === null ||
      (Array.isArray(options) &&
        options.every((o) => wholeNumber(o, 'ID') !== undefined && filled(o, 'Title')));
    // One bad item refuses the whole list, so a caller never gets part of a set. QID is compared
    // with undefined because 0 would be falsy.
    if (QID === undefined || !QName || !QType || !goodOptions) return undefined;
    questions.push({
      QID,
      QName,
      // Any kind the server may send, known to the app or not.
      QType: QType as SeededQuestion['QType'],
      IsRequired: flag(item, 'IsRequired') ?? false,
      SelectionData: options as SeededQuestion['SelectionData'],
      HeadID: typeof HeadID === 'number' ? HeadID : null,
      KeyAction: typeof KeyAction === 'string' ? KeyAction : null,
    });
  }
  return questions;
}

export function devRoutes(app: FastifyInstance, ctx: Context) {
  // These three are taken out once, at registration, while `ctx.switches`, `ctx.heldAlerts` and
  // `ctx.evidence` are looked up on `ctx` when a request needs them. Putting a new `db`, `gateway`
  // or `push` on `ctx` later would not reach these handlers.
  const { db, gateway, push } = ctx;

  app.get('/dev/sms', async (request) => gateway.messages(field(request.query, 'mobileno')));

  // Changes just the flags that are given and answers with both, so a request without either reads
  // the present state.
  app.post('/dev/gateway', async (request) => {
    const credit = flag(request.body, 'credit');
    const refuse = flag(request.body, 'refuse');
    if (credit !== undefined) gateway.credit = credit;
    if (refuse !== undefined) gateway.refuse = refuse;
    return { credit: gateway.credit, refuse: gateway.refuse };
  });

  app.post('/dev/reset', async (request, reply) => {
    // The request's choice comes first, then the data set the server was started with, then
    // 'demo'. The cast proves nothing; the check against SEED_NAMES below does.
    const seed = (field(request.body, 'seed') ?? ctx.options.seed ?? 'demo') as SeedName;
    if (!SEED_NAMES.includes(seed))
      return fail(reply, 400, `unknown data set "${seed}"`, { seeds: SEED_NAMES });
    // Awaited so that the answer goes out only after the reset is done and the caller can go on at
    // once.
    await ctx.reset(seed);
    return { seed };
  });

  /*
   * Adds a complaint type (last in the list) or replaces one's title and questions: the given
   * `questions`, or `size` generated ones of every kind (ids from TypeID x 1000). A reset
   * takes it away again.
   */
  app.post('/dev/complaint-types', async (request, reply) => {
    const body = request.body;
    const typeId = wholeNumber(body, 'TypeID');
    const title = filled(body, 'TypeTitle');
    if (typeId === undefined || !title)
      return fail(reply, 400, 'TypeID and TypeTitle are required');
    const size = wholeNumber(body, 'size');
    const given = (body as { questions?: unknown } | undefined)?.questions;
    let questions: SeededQuestion[] | undefined;
    // A usable `size` wins over given `questions`; TypeID 8 passes 8000 as the base for the ids. A
    // size over 1000 falls through to the list, and without a list ends in the 400 below.
    if (size !== undefined && size <= 1000) questions = makeQuestionSet(size, typeId * 1000);
    else if (Array.isArray(given)) questions = readQuestions(given);
    // Undefined stands for three cases: neither input given, a size too large with no list, or a
    // list with a bad item. An empty list is not among them and leaves the type without questions.
    if (!questions)
      return fail(
        reply,
        400,
        'give questions (QID, QName, QType, IsRequired, ...) or a size up to 1000',
      );
    const ids = questions.map((q) => q.QID);
    // Looks for the ids in other types only, since this type's own questions are about to be
    // replaced. Three ids give `IN (?,?,?)`; no ids give `IN (NULL)`, which matches no row.
    const taken = db
      .prepare(
        `SELECT qid FROM questions WHERE type_id != ? AND qid IN (${ids.map(() => '?').join(',') || 'NULL'})`,
      )
      .all(typeId, ...ids);
    // The second test finds repeats inside the request: ids 5, 5 make a set of 1 against a list of
    // 2. `taken` is then empty unless another type holds the id too.
    if (taken.length || new Set(ids).size !== ids.length)
      return fail(reply, 400, 'question ids must be unique', { taken });
    // Title, removal and new questions go in together, so a failed insert leaves the type as it
    // was.
    db.transaction(() => {
      // A new type gets the highest `sort` plus one, or 0 in an empty table (-1 + 1). On a
      // conflict just the title is updated, so a known type keeps its place in the list.
      db.prepare(
        `INSERT INTO complaint_types (type_id, title, sort)
         VALUES (?, ?, (SELECT COALESCE(MAX(sort), -1) + 1 FROM complaint_types))
         ON CONFLICT (type_id) DO UPDATE SET title = excluded.title`,
      ).run(typeId, title);
      // Must come before the insert: the new set may reuse ids of the old one, and questions left
      // out of it have to go.
      db.prepare('DELETE FROM questions WHERE type_id = ?').run(typeId);
      insertQuestions(db, typeId, questions);
    })();
    return { TypeID: typeId, TypeTitle: title, questions: questions.length };
  });

  app.post('/dev/revoke', async (request, reply) => {
    const citizen = citizenByCell(db, field(request.body, 'cell') ?? '');
    if (!citizen) return fail(reply, 404, 'no citizen with that cell');
    return { revoked: expireAllTokens(db, citizen.id) };
  });

  app.get<{ Params: { cell: string } }>('/dev/citizens/:cell', async (request, reply) => {
    const citizen = citizenByCell(db, request.params.cell);
    if (!citizen) return fail(reply, 404, 'no citizen with that cell');
    return citizenRecord(citizen, pushTokensOf(db, citizen.id));
  });

  // Verifies a citizen's phone as a delivered code would, so a road can sign in a second one.
  app.post<{ Params: { cell: string } }>('/dev/citizens/:cell/approve', async (request, reply) => {
    const citizen = citizenByCell(db, request.params.cell);
    if (!citizen) return fail(reply, 404, 'no citizen with that cell');
    db.prepare('UPDATE citizens SET approved = 1, updated_on = ? WHERE id = ?').run(
      nowText(),
      citizen.id,
    );
    // Read again after the update, so the answer carries the new `approved` and `updated_on`
    // rather than the row fetched before it.
    return citizenRecord(citizenByCell(db, citizen.cell)!, pushTokensOf(db, citizen.id));
  });

  // Prepared once and run for each complaint that `policeView` shows. The aliases are the names in
  // the JSON answer, and `position` keeps the answers in their stored order.
  const answersOf = db.prepare(
    'SELECT question_id AS QuestionID, answer AS Answer FROM complaint_answers WHERE complaint_id = ? ORDER BY position',
  );
  // SQLite gives the `IS NOT NULL` result as 0 or 1; `policeView` turns it into a boolean.
  const evidenceOf = db.prepare(
    `SELECT kind, file_name AS fileName, file_type AS fileType, size,
       finished_at IS NOT NULL AS complete
     FROM evidence WHERE complaint_id = ? ORDER BY id`,
  );

  /** The full police-side view of a complaint: the citizen's record plus owner, place, answers and evidence. */
  function policeView(row: ComplaintRow & { cell: string }) {
    // The record is spread first, so a key named below it wins if both have it.
    return {
      ...complaintRecord(row),
      TypeID: row.type_id,
      cell: row.cell,
      ...coordinates(row),
      isOther: row.is_other === 1,
      Answers: answersOf.all(row.id),
      Evidence: evidenceOf.all(row.id).map((item) => ({
        ...(item as object),
        complete: (item as { complete: number }).complete === 1,
      })),
    };
  }

  // The owner's cell is joined in because `policeView` needs it; a plain row from `complaints`
  // would not do.
  const complaintWithOwner = (id: number) =>
    db
      .prepare(
        'SELECT k.*, c.cell FROM complaints k JOIN citizens c ON c.id = k.citizen_id WHERE k.id = ?',
      )
      .get(id) as (ComplaintRow & { cell: string }) | undefined;

  app.get('/dev/complaints', async (request) => {
    const cell = filled(request.query, 'cell');
    // The cell is bound twice: a null makes the first test true for each row and so turns the
    // filter off.
    const rows = db
      .prepare(
        `SELECT k.*, c.cell FROM complaints k JOIN citizens c ON c.id = k.citizen_id
         WHERE ? IS NULL OR c.cell = ? ORDER BY k.id`,
      )
      .all(cell ?? null, cell ?? null) as (ComplaintRow & { cell: string })[];
    return rows.map(policeView);
  });

  // All names and values are checked before the single UPDATE, so a refused request changes no
  // column. A body without fields simply returns the present view.
  app.post<{ Params: { id: string } }>('/dev/complaints/:id', async (request, reply) => {
    const id = wholeNumber(request.params, 'id');
    const row = id === undefined ? undefined : complaintWithOwner(id);
    if (!row) return fail(reply, 404, 'no such complaint');
    const body = (typeof request.body === 'object' && request.body) || {};
    const names = Object.keys(body);
    const unknown = names.filter((name) => !(name in POLICE_FIELDS));
    if (unknown.length)
      return fail(reply, 400, 'unknown fields', { unknown, known: Object.keys(POLICE_FIELDS) });
    // Column names come from the fixed table above, never from the request.
    const sets: string[] = [];
    const values: (string | number | null)[] = [];
    for (const name of names) {
      const { column, kind } = POLICE_FIELDS[name];
      const raw = (body as Record<string, unknown>)[name];
      let value: string | number | null;
      // A flag column holds 1 or 0 and never null: a value that `flag` does not read as true, null
      // included, is stored as 0.
      if (kind === 'flag') value = flag(body, name) ? 1 : 0;
      else if (raw === null || raw === '') value = null;
      else value = field(body, name) ?? null;
      // Other columns may be cleared with null or an empty text, but a complaint must keep a
      // status. Returning from inside the loop is harmless, as nothing has been written yet.
      if (column === 'status' && value === null) return fail(reply, 400, 'Status cannot be empty');
      sets.push(`${column} = ?`);
      values.push(value);
    }
    // `sets` and `values` grow in step, so the placeholders match by order and `row.id` fills the
    // last one. With no fields the statement would have an empty SET, hence the test.
    if (sets.length)
      db.prepare(`UPDATE complaints SET ${sets.join(', ')} WHERE id = ?`).run(...values, row.id);
    return policeView(complaintWithOwner(row.id)!);
  });

  app.post('/dev/news', async (request, reply) => {
    const body = request.body;
    const title = filled(body, 'Title');
    const description = filled(body, 'Description');
    if (!title || !description) return fail(reply, 400, 'Title and Description are required');
    const created = createdAt(wholeNumber(body, 'daysAgo') ?? 0);
    const id = db
      .prepare('INSERT INTO news (title, description, created_at) VALUES (?, ?, ?)')
      .run(title, description, created).lastInsertRowid;
    // Built from the values just inserted instead of a second read; `created` is worked out once
    // so that the row and the answer show the same time.
    return newsRecord({ id: Number(id), title, description, created_at: created });
  });

  // Replaces every news item (an empty list is allowed), for lists of a chosen size.
  app.post('/dev/news/replace', async (request, reply) => {
    const items = (request.body as { items?: unknown } | undefined)?.items;
    if (!Array.isArray(items) || items.length > MAX_NEWS_ITEMS)
      return fail(
        reply,
        400,
        `items must be a list of at most ${MAX_NEWS_ITEMS} { Title, Description, daysAgo? }`,
      );
    // The whole list is read and checked before anything is deleted, so one bad item leaves the
    // old news in place.
    const rows = items.map((item) => ({
      title: filled(item, 'Title'),
      description: filled(item, 'Description'),
      age: wholeNumber(item, 'daysAgo') ?? 0,
    }));
    if (rows.some((row) => !row.title || !row.description))
      return fail(reply, 400, 'every item needs a Title and a Description');
    // Deleting and inserting in one transaction means that a failed insert brings the old items
    // back.
    db.transaction(() => {
      db.prepare('DELETE FROM news').run();
      const insert = db.prepare(
        'INSERT INTO news (title, description, created_at) VALUES (?, ?, ?)',
      );
      for (const row of rows) insert.run(row.title, row.description, createdAt(row.age));
    })();
    return { count: rows.length };
  });

  const SOS_MODES = ['normal', 'hang', 'fail', 'late'] as const;
  // Sets the whole switch anew rather than merging: a body of just `mode: 'fail'` also puts back
  // status 503, the default message and no delay, and an empty body returns to 'normal'. The
  // checks come before held alerts are settled, so a refused request drops none of them.
  app.post('/dev/sos', async (request, reply) => {
    const body = request.body;
    const mode = field(body, 'mode') ?? 'normal';
    if (!(SOS_MODES as readonly string[]).includes(mode))
      return fail(reply, 400, `mode must be one of ${SOS_MODES.join(', ')}`);
    const status = wholeNumber(body, 'status') ?? 503;
    // 1xx is left out because such a status is no final answer to a request.
    if (status < 200 || status > 599) return fail(reply, 400, 'status must be an HTTP status');
    const delayMs = wholeNumber(body, 'delayMs') ?? 0;
    if (delayMs < 0 || delayMs > 120_000) return fail(reply, 400, 'delayMs must be 0 to 120000');
    // Alerts held by an earlier `hang` are dropped, never stored later by surprise.
    ctx.heldAlerts.settle(false);
    ctx.switches.sos = {
      mode: mode as (typeof SOS_MODES)[number],
      status,
      message: field(body, 'message') ?? 'Service down',
      delayMs,
    };
    return ctx.switches.sos;
  });

  /** Answers every alert the `hang` switch holds, as a healthy server would. */
  app.post('/dev/sos/release', async () => ({ released: ctx.heldAlerts.settle(true) }));

  // The switch as it is set now, with the number of alerts still held, so a caller can wait for
  // one to arrive before releasing it.
  app.get('/dev/sos', async () => ({ ...ctx.switches.sos, held: ctx.heldAlerts.count }));

  app.post('/dev/recovery', async (request) => {
    const codeInReply = flag(request.body, 'codeInReply');
    if (codeInReply !== undefined) ctx.switches.resetCodeInReply = codeInReply;
    return { codeInReply: ctx.switches.resetCodeInReply };
  });

  app.post('/dev/save-complaint', async (request, reply) => {
    const mode = field(request.body, 'mode') ?? 'normal';
    if (!(SAVE_COMPLAINT_MODES as readonly string[]).includes(mode))
      return fail(reply, 400, `mode must be one of ${SAVE_COMPLAINT_MODES.join(', ')}`);
    const times = wholeNumber(request.body, 'times') ?? 1;
    if (times < 0 || times > 100) return fail(reply, 400, 'times must be 0 to 100');
    // In 'normal' mode `times` is stored as 0 whatever was asked; another mode without `times`
    // gets 1.
    ctx.switches.saveComplaint = {
      mode: mode as (typeof SAVE_COMPLAINT_MODES)[number],
      times: mode === 'normal' ? 0 : times,
    };
    return ctx.switches.saveComplaint;
  });

  // There is no mode here: an empty body already sets one time with status 503.
  app.post('/dev/save-location', async (request, reply) => {
    const times = wholeNumber(request.body, 'times') ?? 1;
    if (times < 0 || times > 100) return fail(reply, 400, 'times must be 0 to 100');
    const status = wholeNumber(request.body, 'status') ?? 503;
    if (status < 200 || status > 599) return fail(reply, 400, 'status must be an HTTP status');
    ctx.switches.saveLocation = { times, status };
    return ctx.switches.saveLocation;
  });

  app.post('/dev/app-feedback', async (request) => {
    const saves = flag(request.body, 'saves');
    if (saves !== undefined) ctx.switches.appFeedbackSaves = saves;
    return { saves: ctx.switches.appFeedbackSaves };
  });

  app.post('/dev/popups', async (request, reply) => {
    const items = (request.body as { items?: unknown } | undefined)?.items;
    if (!Array.isArray(items))
      return fail(reply, 400, 'items must be a list of { Title, Description }');
    // Checked in full before the transaction deletes the old popups. An empty list passes and so
    // clears them all.
    const notices = items.map((item) => ({
      Title: filled(item, 'Title'),
      Description: filled(item, 'Description'),
    }));
    if (notices.some((notice) => !notice.Title || !notice.Description)) {
      return fail(reply, 400, 'every item needs a Title and a Description');
    }
    db.transaction(() => {
      db.prepare('DELETE FROM popups').run();
      const insert = db.prepare('INSERT INTO popups (title, description) VALUES (?, ?)');
      for (const notice of notices) insert.run(notice.Title, notice.Description);
    })();
    return notices;
  });

  app.post('/dev/push/register', async () => ({ token: push.register() }));

  app.get('/dev/push/events', async (request, reply) => {
    const token = field(request.query, 'token') ?? '';
    if (!push.has(token)) return fail(reply, 404, 'unknown push token');
    // From here Fastify leaves the response alone and `push` writes to the raw stream. The 404 has
    // to come earlier, since it is sent through the ordinary reply.
    reply.hijack();
    push.attach(token, reply.raw);
    return reply;
  });

  app.post('/dev/push', async (request, reply) => {
    const body = request.body;
    const citizen = citizenByCell(db, field(body, 'cell') ?? '');
    if (!citizen) return fail(reply, 404, 'no citizen with that cell');
    const title = field(body, 'title') ?? '';
    const text = field(body, 'body') ?? '';
    return { delivered: push.deliver(pushTokensOf(db, citizen.id), { title, body: text }) };
  });

  app.get('/dev/alerts', async () =>
    (
      db
        .prepare(
          'SELECT a.*, c.cell FROM alerts a JOIN citizens c ON c.id = a.citizen_id ORDER BY a.id',
        )
        .all() as {
        latitude: number | null;
        longitude: number | null;
        type_id: number;
        cell: string;
        at: string;
      }[]
    ).map((row) => ({ ...coordinates(row), TypeID: row.type_id, cell: row.cell, at: row.at })),
  );

  // Every saved position in the order it came (one citizen's with `cell`): the track an alert
  // leaves behind.
  app.get('/dev/locations', async (request) => {
    const cell = filled(request.query, 'cell') ?? null;
    return (
      db
        .prepare(
          `SELECT l.*, c.cell FROM locations l JOIN citizens c ON c.id = l.citizen_id
           WHERE ? IS NULL OR c.cell = ? ORDER BY l.id`,
        )
        .all(cell, cell) as {
        latitude: number | null;
        longitude: number | null;
        cell: string;
        at: string;
      }[]
    ).map((row) => ({ ...coordinates(row), cell: row.cell, at: row.at }));
  });

  // Two separate lists: messages about the app, and complaints whose owner gave feedback. The
  // complaint's id settles the order where two have the same `feedback_at`.
  app.get('/dev/feedback', async () => ({
    app: db
      .prepare(
        `SELECT c.cell, f.message AS Message, f.at FROM app_feedback f
         JOIN citizens c ON c.id = f.citizen_id ORDER BY f.id`,
      )
      .all(),
    complaints: db
      .prepare(
        `SELECT c.cell, k.id AS ComplaintID, k.feedback AS FeedBack, k.timeliness AS Timeliness,
           k.staff_behavior AS StaffBehavior, k.overall_satisfaction AS OverAllSatisfaction, k.feedback_at AS at
         FROM complaints k JOIN citizens c ON c.id = k.citizen_id
         WHERE k.feedback_given = 1 ORDER BY k.feedback_at, k.id`,
      )
      .all(),
  }));

  app.get('/dev/requests', async () => ctx.requests);

  // The path is made from the generated id, not from the citizen's `file_name`, so a name with
  // slashes cannot lead out of the uploads directory.
  const storedPath = (row: EvidenceRow) => join(ctx.uploadsDir, row.upload_id);
  // Streams the file, so a long video is not held in memory. The digest may be asked for only
  // after the pipeline has ended, or it would miss bytes.
  async function sha256Of(path: string) {
    const hash = createHash('sha256');
    await pipeline(createReadStream(path), hash);
    return hash.digest('hex');
  }

  const rules = uploadRules(ctx.options);
  /** Every evidence item (of one complaint, by its number), with what the store holds of it. */
  app.get('/dev/evidence', async (request) => {
    const number = filled(request.query, 'complaintNo');
    const rows = db
      .prepare(
        `SELECT e.*, k.number AS complaintNo FROM evidence e JOIN complaints k ON k.id = e.complaint_id
         WHERE ? IS NULL OR k.number = ? ORDER BY e.id`,
      )
      .all(number ?? null, number ?? null) as (EvidenceRow & { complaintNo: string })[];
    // The files are read side by side, yet `Promise.all` keeps the order of the rows.
    return Promise.all(
      rows.map(async (row): Promise<EvidenceListing> => {
        // A file that cannot be looked up counts as 0 bytes held, so one missing file does not
        // fail the whole list; the hash below is then skipped too.
        const held = await stat(storedPath(row)).then(
          (info) => info.size,
          () => 0,
        );
        // An unfinished item expires `rules.expiryMs` after its last byte, so `expires` moves on
        // as `last_byte_at` does.
        return {
          id: row.upload_id,
          complaintNo: row.complaintNo,
          kind: row.kind,
          fileName: row.file_name,
          fileType: row.file_type,
          size: row.size,
          received: held,
          complete: row.finished_at !== null,
          expires:
            row.finished_at === null
              ? new Date((row.last_byte_at ?? 0) + rules.expiryMs).toISOString()
              : null,
          sha256: held ? await sha256Of(storedPath(row)) : null,
          // The byte ranges the uploads wrote, in the order they arrived.
          ranges: ctx.evidence.ranges.get(row.upload_id) ?? [],
          url: `/dev/evidence/${row.upload_id}`,
        };
      }),
    );
  });

  // Does not ask whether the upload has finished: an unfinished one is served with the bytes held
  // so far.
  app.get<{ Params: { id: string } }>('/dev/evidence/:id', async (request, reply) => {
    const row = db.prepare('SELECT * FROM evidence WHERE upload_id = ?').get(request.params.id) as
      EvidenceRow | undefined;
    if (!row) return fail(reply, 404, 'no such evidence');
    // A download under this origin, never a page: an SVG "photo" must not run as one.
    return reply
      .header('Content-Type', row.file_type)
      .header('Content-Disposition', 'attachment')
      .header('Content-Security-Policy', 'sandbox')
      .send(createReadStream(storedPath(row)));
  });

  /** Runs the clean-up of expired unfinished uploads now, as the server does every so often. */
  app.post('/dev/evidence/clean-up', async () => ({ removed: await cleanUpExpiredUploads(ctx) }));

  /** `{ afterBytes: N }` cuts every upload's connection once it holds N bytes; `null` stops it. */
  app.post('/dev/evidence/drop', async (request, reply) => {
    // The raw value is read first because `wholeNumber` gives undefined for a wrong value, which
    // must be refused, while null or a missing value means switching the cut off.
    const raw = (request.body as { afterBytes?: unknown } | undefined)?.afterBytes;
    if (raw === null || raw === undefined) ctx.evidence.dropAfter = null;
    else {
      const bytes = wholeNumber(request.body, 'afterBytes');
      if (bytes === undefined) return fail(reply, 400, 'afterBytes must be a whole number or null');
      ctx.evidence.dropAfter = bytes;
    }
    return { afterBytes: ctx.evidence.dropAfter };
  });
}
