/* The signed-in citizen's profile. */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { nowText } from '../db';
import { field, invalid, invalidField, ModelState, notAPhone, ok, phone, SIGNED_IN } from '../http';
import { citizenByCell, citizenById } from '../queries';
import { profileRecord } from '../records';
import { alreadyRegistered, checkGender } from './account';

export function profileRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get('/api/CitizenProfiles/GetCitizenProfile', SIGNED_IN, async (request) =>
    ok(profileRecord(request.citizen!)),
  );

  /*
   * The app sends back every member it holds, `IsApproved` included; only the citizen's own
   * details are taken from it. Verification is the server's to grant, and a new phone number
   * starts unverified.
   */
  app.post('/api/CitizenProfiles/UpdateProfile', SIGNED_IN, async (request, reply) => {
    const citizen = request.citizen!;
    const body = request.body;
    // A member the form leaves out keeps its value; an empty one is cleared.
    const given = (name: string) => field(body, name);
    const optional = (name: string, current: string | null) => {
      const value = given(name);
      return value === undefined ? current : value.trim() || null;
    };
    const state = new ModelState();
    const name = given('Name')?.trim() ?? citizen.name;
    const cell = given('Cell')?.trim() ?? citizen.cell;
    const gender = given('Gender')?.trim() ?? citizen.gender;
    if (!name) state.add('Name', 'The Name field is required.');
    if (!cell) state.add('Cell', 'The Cell field is required.');
    else if (cell !== citizen.cell && !phone(body, 'Cell')) state.add('Cell', notAPhone('Cell'));
    else if (cell !== citizen.cell && citizenByCell(db, cell)) {
      state.add('Cell', alreadyRegistered(cell));
    }
    checkGender(gender, state);
    if (!state.empty) return invalid(reply, state);

    try {
      db.prepare(
        `UPDATE citizens SET name = ?, cell = ?, email = ?, nic = ?, address = ?, gender = ?,
           approved = CASE WHEN ? = cell THEN approved ELSE 0 END, updated_on = ?
         WHERE id = ?`,
      ).run(
        name,
        cell,
        optional('Email', citizen.email),
        optional('NICNO', citizen.nic),
        optional('Address', citizen.address),
        gender,
        cell,
        nowText(),
        citizen.id,
      );
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw error;
      return invalidField(reply, 'Cell', alreadyRegistered(cell));
    }
    return ok(profileRecord(citizenById(db, citizen.id)!), 'Profile updated successfully.');
  });
}
