/* Accounts: registration, verification, the token endpoint, password reset and change. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { CODE_LIFETIME_MS, TOKEN_LIFETIME_S, type Context } from '../context';
import { nowText as now } from '../db';
import { GATEWAY_OK } from '../gateway';
import { HASHING_BUSY } from '../hashing';
import {
  busy,
  field,
  filled,
  invalid,
  invalidField,
  ModelState,
  notAPhone,
  ok,
  phone,
  refuse,
  SIGNED_IN,
  tooMany,
  wholeNumber,
} from '../http';
import {
  bearerToken,
  citizenByCell,
  citizenById,
  expireAllTokens,
  expireOtherTokens,
  expireToken,
  issueToken,
} from '../queries';
import type { CitizenRow } from '../records';
import {
  addressKey,
  codeMatches,
  hashCode,
  hashPassword,
  newCode,
  verifyPassword,
} from '../security';

const GENDERS = ['male', 'female', 'other'];

export const alreadyRegistered = (cell: string) => `Phone number ${cell} is already registered.`;

/** Refuses a gender other than the three the forms offer; blank means not given. */
export function checkGender(gender: string, state: ModelState) {
  if (gender && !GENDERS.includes(gender))
    state.add('Gender', 'Gender must be male, female or other.');
}

const MIN_PASSWORD = 8;

/**
 * A new password under `name`, refused when missing, shorter than MIN_PASSWORD or unlike its
 * confirmation; spaces count as characters.
 */
function newPassword(body: unknown, state: ModelState, name = 'Password', label = 'Password') {
  const password = field(body, name) ?? '';
  if (!password) state.add(name, `The ${label} field is required.`);
  else if (password.length < MIN_PASSWORD)
    state.add(name, `The ${label} must be at least ${MIN_PASSWORD} characters long.`);
  else if (password !== (field(body, 'ConfirmPassword') ?? '')) {
    const which = label === 'Password' ? 'password' : label.toLowerCase();
    state.add('ConfirmPassword', `The ${which} and confirmation password do not match.`);
  }
  return password;
}

/** The phone under `name` (Cell), noted in `state` when missing or of another form. */
function cellOf(source: unknown, state: ModelState, name = 'Cell', label = 'Phone Number') {
  const given = filled(source, name);
  const cell = phone(source, name);
  if (!given) state.add(name, `The ${label} field is required.`);
  else if (!cell) state.add(name, notAPhone(name));
  return cell;
}

/** `Data` of a code request when the code went by SMS only. */
const CODE_SENT_BY_SMS = 'Sent';

const resetMessage = (code: string) =>
  `Your password reset code is ${code} from Halvo Emergency Service - Tessary Police`;

type CodeRow = {
  id: number;
  code_hash: string;
  salt: string;
  issued_at: number;
  used_at: number | null;
};

/** Route options of an operation that hashes a password. */
const HASHES = { config: { hashes: true } };
const SIGNED_IN_HASHES = { config: { signedIn: true, hashes: true } };

export function accountRoutes(app: FastifyInstance, ctx: Context) {
  const { db, gateway, limits, hashing } = ctx;
  const hash = (password: string) => hashPassword(password, hashing.derive);
  const verify = (password: string, stored: string) =>
    verifyPassword(password, stored, hashing.derive);
  // A sign-in for an unknown phone still pays for one hash, so timing does not tell which phones
  // exist. The decoy is made once, outside the hashing queue, whose refusal it must never keep.
  let decoyHash: Promise<string> | undefined;
  const decoy = () => (decoyHash ??= hashPassword('decoy password'));

  app.post('/api/Account/Register', HASHES, async (request, reply) => {
    const body = request.body;
    const state = new ModelState();
    const name = filled(body, 'UserName');
    const gender = field(body, 'Gender')?.trim() ?? '';
    if (!name) state.add('UserName', 'The Full Name field is required.');
    const cell = cellOf(body, state);
    if (cell && citizenByCell(db, cell)) state.add('Cell', alreadyRegistered(cell));
    const password = newPassword(body, state);
    checkGender(gender, state);
    if (!state.empty) return invalid(reply, state);

    const stored = await hash(password);
    try {
      const id = db
        .prepare(
          `INSERT INTO citizens (name, cell, email, nic, gender, password_hash, added_on)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          name,
          cell,
          filled(body, 'Email') ?? null,
          filled(body, 'NICNO') ?? null,
          gender,
          stored,
          now(),
        ).lastInsertRowid;
      return ok(Number(id), 'Registered successfully.');
    } catch (error) {
      // Two registrations of one phone at once: the second loses at the unique index.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return invalidField(reply, 'Cell', alreadyRegistered(cell!));
      }
      throw error;
    }
  });

  /*
   * The app compares the code itself and then only names the account, so the server approves
   * an account only while a code it delivered to that phone is still fresh.
   */
  function approve(citizen: CitizenRow | undefined, reply: FastifyReply) {
    if (!citizen) return refuse(reply, 404, 'No account is registered with these details.');
    if (!citizen.approved && !gateway.sentTo(citizen.cell, CODE_LIFETIME_MS)) {
      return refuse(
        reply,
        400,
        'No verification code was sent to this phone number in the last 10 minutes.',
      );
    }
    db.prepare('UPDATE citizens SET approved = 1, updated_on = ? WHERE id = ?').run(
      now(),
      citizen.id,
    );
    return { Message: 'Approved', Status: true };
  }

  app.post('/api/Account/UpdateUserStatus', async (request, reply) => {
    const id = wholeNumber(request.query, 'id');
    if (id === undefined) return invalidField(reply, 'id', 'The id must be a whole number.');
    return approve(citizenById(db, id), reply);
  });

  app.post('/api/Account/UpdateUserStatusByCell', async (request, reply) => {
    const state = new ModelState();
    const cell = cellOf(request.query, state, 'Cell', 'Cell');
    if (!cell) return invalid(reply, state);
    return approve(citizenByCell(db, cell), reply);
  });

  // The OAuth 2.0 resource-owner password grant.
  app.post('/api/Account/GetToken', HASHES, async (request, reply) => {
    const body = request.body;
    reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
    const oauthError = (error: string, description: string) =>
      reply.code(400).send({ error, error_description: description });

    const grant = field(body, 'grant_type');
    if (!grant) return oauthError('invalid_request', 'The grant_type parameter is missing.');
    if (grant !== 'password')
      return oauthError('unsupported_grant_type', `The grant type "${grant}" is not supported.`);
    const userName = field(body, 'UserName') !== undefined ? 'UserName' : 'username';
    const given = field(body, userName)?.trim();
    const password = field(body, 'Password') ?? field(body, 'password');
    if (!given || !password)
      return oauthError('invalid_request', 'The user name and the password are required.');
    const refused = () => oauthError('invalid_grant', 'The user name or password is incorrect.');
    // No account has a phone of another form; such a text never becomes a key of the counts.
    const cell = phone(body, userName);
    if (!cell) return refused();

    // A request refused for want of a hashing thread weighs nothing: it uses up no attempt.
    if (hashing.full) return busy(reply, HASHING_BUSY);
    // Counted before the hash is weighed, so guesses sent at once are counted too.
    const wait = limits.signIn.attempt(cell);
    if (wait > 0) return tooMany(reply, wait, 'sign-in attempts');
    const citizen = citizenByCell(db, cell);
    const matches = citizen
      ? await verify(password, citizen.password_hash)
      : (await verify(password, await decoy()), false);
    if (!citizen || !matches || !citizen.active) return refused();
    limits.signIn.forget(cell);
    return {
      access_token: issueToken(db, citizen.id),
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_S,
    };
  });

  app.post('/api/Account/ForgotPassword', async (request, reply) => {
    const state = new ModelState();
    const cell = cellOf(request.body, state, 'Cell', 'Cell');
    if (!cell) return invalid(reply, state);
    // One client asking codes for many phones meets the limit of its address first.
    const fromHere = limits.codesPerAddress.attempt(addressKey(request.ip));
    if (fromHere > 0) return tooMany(reply, fromHere, 'code requests', 'this network address');
    const wait = limits.codeRequests.attempt(cell);
    if (wait > 0) return tooMany(reply, wait, 'code requests');
    if (!citizenByCell(db, cell))
      return refuse(reply, 404, 'No account is registered with this phone number.');

    const code = newCode();
    if (gateway.send(cell, resetMessage(code)) !== GATEWAY_OK) {
      return { Data: 'NotSent', Message: 'The SMS could not be sent.', Status: false };
    }
    const { salt, hash } = hashCode(code);
    db.prepare(
      'INSERT INTO reset_codes (cell, code_hash, salt, issued_at) VALUES (?, ?, ?, ?)',
    ).run(cell, hash, salt, Date.now());
    // The code goes by SMS only, so that only the phone's holder learns it; the app then sends it
    // back with the new password and this server checks it.
    const Data = ctx.switches.resetCodeInReply ? code : CODE_SENT_BY_SMS;
    return ok(Data, 'A reset code has been sent to your phone number.');
  });

  app.post('/api/Account/ResetPasswordByPhone', HASHES, async (request, reply) => {
    const body = request.body;
    const state = new ModelState();
    const cell = cellOf(body, state, 'Cell', 'Cell');
    const code = filled(body, 'Code');
    if (!code) state.add('Code', 'The Code field is required.');
    const password = newPassword(body, state);
    if (!cell || !code || !state.empty) return invalid(reply, state);
    if (hashing.full) return busy(reply, HASHING_BUSY);

    // Counted before the code is compared; a right code clears the count.
    const wait = limits.codeChecks.attempt(cell);
    if (wait > 0) return tooMany(reply, wait, 'wrong codes');
    // Only the latest code counts, once, and only while it is fresh.
    const latest = db
      .prepare('SELECT * FROM reset_codes WHERE cell = ? ORDER BY id DESC LIMIT 1')
      .get(cell) as CodeRow | undefined;
    const citizen = citizenByCell(db, cell);
    const good =
      citizen &&
      latest &&
      latest.used_at === null &&
      Date.now() - latest.issued_at <= CODE_LIFETIME_MS &&
      codeMatches(code, latest.salt, latest.code_hash);
    if (!good) {
      return refuse(reply, 400, 'The code is incorrect or has expired. Please request a new one.');
    }
    const stored = await hash(password);
    const used = db.transaction(() => {
      const claimed = db
        .prepare('UPDATE reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
        .run(Date.now(), latest.id).changes;
      if (claimed) {
        db.prepare('UPDATE citizens SET password_hash = ?, updated_on = ? WHERE id = ?').run(
          stored,
          now(),
          citizen.id,
        );
        // A new password ends every session that the old one opened.
        expireAllTokens(db, citizen.id);
      }
      return claimed === 1;
    })();
    if (!used)
      return refuse(reply, 400, 'The code is incorrect or has expired. Please request a new one.');
    limits.codeChecks.forget(cell);
    return { Message: 'Password Reset Successfully.', Status: true };
  });

  app.post('/api/Account/ChangePassword', SIGNED_IN_HASHES, async (request, reply) => {
    const citizen = request.citizen!;
    const body = request.body;
    const state = new ModelState();
    const old = field(body, 'OldPassword') ?? '';
    if (!old) state.add('OldPassword', 'The Current Password field is required.');
    else if (hashing.full) return busy(reply, HASHING_BUSY);
    else {
      // As many guesses at the current password as at sign-in, each counted before it is weighed.
      const wait = limits.passwordChecks.attempt(String(citizen.id));
      if (wait > 0) return tooMany(reply, wait, 'password attempts', 'this account');
      if (await verify(old, citizen.password_hash))
        limits.passwordChecks.forget(String(citizen.id));
      else state.add('OldPassword', 'Incorrect password.');
    }
    const next = newPassword(body, state, 'NewPassword', 'New Password');
    if (!state.empty) return invalid(reply, state);
    const stored = await hash(next);
    db.transaction(() => {
      db.prepare('UPDATE citizens SET password_hash = ?, updated_on = ? WHERE id = ?').run(
        stored,
        now(),
        citizen.id,
      );
      // The other sessions were opened with the old password; the one that changed it stays.
      expireOtherTokens(db, citizen.id, bearerToken(request)!);
    })();
    return { Message: 'Your password has been changed.', Status: true };
  });

  app.post('/api/UserTokens/ExpireToken', SIGNED_IN, async (request) => {
    expireToken(db, bearerToken(request)!);
    return { Message: 'Signed out.', Status: true };
  });

  // The push token is the device's address for notices.
  app.get(
    '/api/UserTokens/SaveToken',
    { config: { signedIn: true, secretQuery: ['Token'] } },
    async (request, reply) => {
      const token = filled(request.query, 'Token');
      if (!token || token.length > 4096) {
        return invalidField(reply, 'Token', 'A push token of at most 4096 characters is required.');
      }
      // A device's token belongs to whoever signed in on it last: notices for the citizen who
      // used the device before must not reach the one using it now.
      db.transaction(() => {
        db.prepare('DELETE FROM push_tokens WHERE token = ? AND citizen_id <> ?').run(
          token,
          request.citizen!.id,
        );
        db.prepare(
          'INSERT OR REPLACE INTO push_tokens (citizen_id, token, saved_at) VALUES (?, ?, ?)',
        ).run(request.citizen!.id, token, now());
      })();
      return { Message: 'Saved', Status: true };
    },
  );
}
