/*
 * Reads citizens and push tokens and keeps the access tokens that sign a citizen in. A request's
 * raw token comes out of its Authorization header through bearerToken and goes to citizenByToken,
 * which looks it up by its SHA-256 hash. issueToken stores just that hash and hands the raw token
 * to its caller, so whoever expires a token must pass the raw text, not the hash.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { TOKEN_LIFETIME_S } from './context';
import type { Db } from './db';
import type { CitizenRow } from './records';
import { newAccessToken, sha256 } from './security';

// Statements of the hot path (every api/ request resolves its token), compiled once per database.
const statements = new WeakMap<Db, Map<string, Statement<unknown[]>>>();
function prepared(db: Db, sql: string) {
  // The SQL text is the key, so it should be constant, with ? for the values; text built from
  // values would add an entry for each one.
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let statement = byText.get(sql);
  if (!statement) byText.set(sql, (statement = db.prepare<unknown[]>(sql)));
  return statement;
}

export const citizenByCell = (db: Db, cell: string) =>
  db.prepare('SELECT * FROM citizens WHERE cell = ?').get(cell.trim()) as CitizenRow | undefined;

export const citizenById = (db: Db, id: number) =>
  db.prepare('SELECT * FROM citizens WHERE id = ?').get(id) as CitizenRow | undefined;

export const pushTokensOf = (db: Db, citizenId: number) =>
  (
    db
      .prepare('SELECT token FROM push_tokens WHERE citizen_id = ? ORDER BY saved_at')
      .all(citizenId) as {
      token: string;
    }[]
  ).map((row) => row.token);

/** The token after "Bearer ", or nothing. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  // "bearer abc " gives "abc", while "Bearer a b" gives nothing, since the token may hold no
  // space.
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** The citizen holding this live (unexpired) token. */
export function citizenByToken(db: Db, token: string | undefined) {
  if (!token) return null;
  const row = prepared(
    db,
    `SELECT c.* FROM access_tokens t JOIN citizens c ON c.id = t.citizen_id
     WHERE t.token_hash = ? AND t.expires_at > ? AND c.active = 1`,
  ).get(sha256(token), Date.now()) as CitizenRow | undefined;
  return row ?? null;
}

export function issueToken(db: Db, citizenId: number) {
  const { token, hash } = newAccessToken();
  // One reading of the clock serves both statements. A token is live while expires_at > now and is
  // deleted at expires_at <= now, so the two conditions never overlap.
  const now = Date.now();
  db.prepare(
    'INSERT INTO access_tokens (citizen_id, token_hash, issued_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(citizenId, hash, now, now + TOKEN_LIFETIME_S * 1000);
  // Expired rows are of no use to anyone; drop them while we are here.
  db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  return token;
}

export const expireToken = (db: Db, token: string) =>
  db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(sha256(token)).changes;

export const expireAllTokens = (db: Db, citizenId: number) =>
  db.prepare('DELETE FROM access_tokens WHERE citizen_id = ?').run(citizenId).changes;

export const expireOtherTokens = (db: Db, citizenId: number, kept: string) =>
  db
    .prepare('DELETE FROM access_tokens WHERE citizen_id = ? AND token_hash <> ?')
    .run(citizenId, sha256(kept)).changes;
