/*
 * Police-side tools that move a complaint along its life in one call, notice included, and
 * give a citizen many complaints at once (long lists). Registered with the other dev tools.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { field, filled, flag, wholeNumber } from '../http';
import { citizenByCell, pushTokensOf } from '../queries';
import { complaintNumber, complaintRecord, daysAgo, type ComplaintRow } from '../records';
import { COMPLAINT_TYPES, OFFICER, POLICE_STATION } from '../seed/fixtures';
import { fail } from './routes';

/** The next state of a complaint's life; none once resolved. */
const NEXT_STATE: Record<string, 'In Progress' | 'Resolved' | undefined> = {
  'In Progress': 'Resolved',
  Resolved: undefined,
};
const nextState = (status: string) =>
  status in NEXT_STATE ? NEXT_STATE[status] : ('In Progress' as const);

/** What the bulk tool gives out, in turn, so that a long list has cards of every kind. */
const BULK_KINDS = [
  { status: 'Pending', officer: false, feedback: false },
  { status: 'In Progress', officer: true, feedback: false },
  { status: 'Resolved', officer: true, feedback: false },
  { status: 'Resolved', officer: true, feedback: true },
  { status: 'Referred', officer: false, feedback: false },
] as const;

export const MAX_BULK_COMPLAINTS = 5000;

export function complaintLifeRoutes(app: FastifyInstance, { db, push }: Context) {
  const byId = db.prepare('SELECT * FROM complaints WHERE id = ?');

  /*
   * One step along: any state before "In Progress" moves there with a station and an officer
   * (unless they are set already), "In Progress" moves to "Resolved". The owner gets the push
   * notice about it (body: the complaint's id) unless `notify` is false.
   */
  app.post<{ Params: { id: string } }>('/dev/complaints/:id/advance', async (request, reply) => {
    const id = wholeNumber(request.params, 'id');
    const row = id === undefined ? undefined : (byId.get(id) as ComplaintRow | undefined);
    if (!row) return fail(reply, 404, 'no such complaint');
    const status = nextState(row.status);
    if (!status) return fail(reply, 409, 'the complaint is resolved already');
    db.prepare(
      `UPDATE complaints SET status = ?, police_station = COALESCE(police_station, ?),
         officer_name = COALESCE(officer_name, ?), dispatch_date_time = COALESCE(dispatch_date_time, ?)
       WHERE id = ?`,
    ).run(status, POLICE_STATION, OFFICER.name, daysAgo(0), row.id);
    const complaint = complaintRecord(byId.get(row.id) as ComplaintRow);
    const notify = flag(request.body, 'notify') ?? true;
    const title =
      filled(request.body, 'title') ?? `Complaint ${complaint.ComplaintNo} is now ${status}`;
    const delivered = notify
      ? push.deliver(pushTokensOf(db, row.citizen_id), { title, body: String(row.id) })
      : 0;
    return { complaint, delivered };
  });

  /** Adds `count` complaints to a citizen, newest last, states in turn as in BULK_KINDS. */
  app.post<{ Params: { cell: string } }>(
    '/dev/citizens/:cell/complaints',
    async (request, reply) => {
      const citizen = citizenByCell(db, request.params.cell);
      if (!citizen) return fail(reply, 404, 'no citizen with that cell');
      const count = wholeNumber(request.body, 'count');
      if (count === undefined || count < 1 || count > MAX_BULK_COMPLAINTS)
        return fail(reply, 400, `count must be from 1 to ${MAX_BULK_COMPLAINTS}`);
      const remarks = field(request.body, 'remarks') ?? null;
      const insert = db.prepare(
        `INSERT INTO complaints (citizen_id, type_id, category, complaint_date, status, incident_date,
         incident_time, police_station, officer_name, remarks, feedback_given, feedback,
         timeliness, staff_behavior, overall_satisfaction)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const number = db.prepare('UPDATE complaints SET number = ? WHERE id = ?');
      db.transaction(() => {
        for (let n = 0; n < count; n += 1) {
          const kind = BULK_KINDS[n % BULK_KINDS.length];
          const type = COMPLAINT_TYPES[n % COMPLAINT_TYPES.length];
          const filedOn = daysAgo(count - n);
          const [year, month, day] = filedOn.slice(0, 10).split('-');
          const id = Number(
            insert.run(
              citizen.id,
              type.TypeID,
              type.TypeTitle,
              filedOn,
              kind.status,
              `${month}/${day}/${year}`,
              '10:30',
              kind.officer ? POLICE_STATION : null,
              kind.officer ? OFFICER.name : null,
              remarks,
              kind.feedback ? 1 : 0,
              kind.feedback ? 'Handled well.' : null,
              kind.feedback ? 4 : null,
              kind.feedback ? 5 : null,
              kind.feedback ? 4 : null,
            ).lastInsertRowid,
          );
          number.run(complaintNumber(id), id);
        }
      })();
      const total = (
        db.prepare('SELECT COUNT(*) AS n FROM complaints WHERE citizen_id = ?').get(citizen.id) as {
          n: number;
        }
      ).n;
      return { added: count, total };
    },
  );
}
