/* News, pop-up notices, emergency alerts, saved positions and feedback about the app. */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { nowText } from '../db';
import {
  field,
  invalid,
  invalidField,
  ModelState,
  ok,
  position,
  SIGNED_IN,
  wholeNumber,
} from '../http';
import { daysAgo } from '../records';

/**
 * The TypeID values SOSAlert stores. The refusal text in that route names 1 and 2 by hand, so a
 * change to this list has to be made there as well.
 */
const ALERT_KINDS = [1, 2];
const MAX_DAYS = 3650;
const MAX_FEEDBACK = 4000;

type NewsRow = { id: number; title: string; description: string; created_at: string };

export const newsRecord = (row: NewsRow) => ({
  NewsID: row.id,
  Title: row.title,
  Description: row.description,
  CreatedDate: row.created_at,
});

/**
 * `db` is taken out of the context once, while `ctx.switches` is read again on each request: a
 * reset puts a new switches object in its place, and a copy held here would keep the old settings.
 */
export function noticeRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get('/api/PushNotification/GetNews', SIGNED_IN, async (request, reply) => {
    const days = wholeNumber(request.query, 'Days');
    if (days === undefined || days < 1 || days > MAX_DAYS) {
      return invalidField(reply, 'Days', `Days must be a whole number from 1 to ${MAX_DAYS}.`);
    }
    // Items published at the same moment are ordered by id, highest first, so the order stays the
    // same from one call to the next.
    const rows = db
      .prepare('SELECT * FROM news WHERE created_at >= ? ORDER BY created_at DESC, id DESC')
      .all(daysAgo(days)) as NewsRow[];
    return { data: rows.map(newsRecord), Message: 'Success', Status: true };
  });

  // A bare list, not an envelope.
  app.get('/api/PushNotification/GetPopUps', SIGNED_IN, async () =>
    db.prepare('SELECT title AS Title, description AS Description FROM popups ORDER BY id').all(),
  );

  app.post('/api/PushNotification/SOSAlert', SIGNED_IN, async (request, reply) => {
    const query = request.query;
    const state = new ModelState();
    const { latitude, longitude } = position(query, state);
    const kind = wholeNumber(query, 'TypeID');
    if (kind === undefined || !ALERT_KINDS.includes(kind))
      state.add('TypeID', 'TypeID must be 1 or 2.');
    if (!state.empty) return invalid(reply, state);
    // Test switches (/dev/sos): the alert held, refused or answered late.
    const { sos } = ctx.switches;
    if (sos.mode === 'fail') {
      return reply.code(sos.status).send({ Status: false, Message: sos.message });
    }
    // `wait` holds the request open until the alert is settled. True lets it fall through to the
    // insert below; false, which a reset also gives, ends here with a 503 and no row.
    if (sos.mode === 'hang' && !(await ctx.heldAlerts.wait())) {
      return reply.code(503).send({ Status: false, Message: 'The held alert was dropped.' });
    }
    if (sos.mode === 'late') await new Promise((resolve) => setTimeout(resolve, sos.delayMs));
    // Stored after every switch has had its say, so a refused or dropped alert leaves no row.
    // `nowText()` runs here too, so a held or late alert carries the time it was let through, not
    // the time it arrived.
    db.prepare(
      'INSERT INTO alerts (citizen_id, type_id, latitude, longitude, at) VALUES (?, ?, ?, ?, ?)',
    ).run(request.citizen!.id, kind, latitude, longitude, nowText());
    return ok(null, 'Alert received. Officers are on their way.');
  });

  app.post('/api/CitizenLocations/SaveLocation', SIGNED_IN, async (request, reply) => {
    // Test switch (/dev/save-location): the next saves refused.
    const refuse = ctx.switches.saveLocation;
    // Counts down before the position is checked, so a malformed save uses up a refusal too. With
    // `times` at 2, two saves are refused and the third is stored.
    if (refuse.times > 0) {
      refuse.times -= 1;
      return reply.code(refuse.status).send({ Status: false, Message: 'Service down' });
    }
    const state = new ModelState();
    const { latitude, longitude } = position(request.body, state);
    if (!state.empty) return invalid(reply, state);
    db.prepare(
      'INSERT INTO locations (citizen_id, latitude, longitude, at) VALUES (?, ?, ?, ?)',
    ).run(request.citizen!.id, latitude, longitude, nowText());
    return { Message: 'Saved', Status: true };
  });

  // The text is kept exactly as sent: blanks only are still feedback.
  app.post('/api/Feedback/SaveAppFeedBack', SIGNED_IN, async (request, reply) => {
    const message = field(request.query, 'Message') ?? '';
    if (!message || message.length > MAX_FEEDBACK) {
      return invalidField(
        reply,
        'Message',
        `Feedback of 1 to ${MAX_FEEDBACK} characters is required.`,
      );
    }
    // Answered with HTTP 200, so the caller has to look at `Status` to learn that nothing was
    // kept.
    if (!ctx.switches.appFeedbackSaves) {
      return { Message: 'Feedback could not be saved.', Status: false };
    }
    db.prepare('INSERT INTO app_feedback (citizen_id, message, at) VALUES (?, ?, ?)').run(
      request.citizen!.id,
      message,
      nowText(),
    );
    return { Message: 'Saved', Status: true };
  });
}
