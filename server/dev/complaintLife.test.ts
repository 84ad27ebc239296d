// The police-side tools that drive a complaint's life and fill long lists, seen through the app's Service.
import { Service } from '@/services/Service';
import type { Complaint } from '@/services/types';

import { DEMO_CITIZEN, OFFICER, POLICE_STATION } from '../seed/fixtures';
import { runStandIn, signInAs } from '../testing/harness';
import { MAX_BULK_COMPLAINTS } from './complaintLife';

jest.mock('@/services/tokenStore', () => jest.requireActual('@/testing/memoryTokenStore'));

const server = runStandIn();
beforeEach(() => signInAs(DEMO_CITIZEN));

/**
 * Goes through the app's Service instead of the dev reply, so the checks see what the citizen
 * would see. Gives undefined when the id is not in the signed-in citizen's list.
 */
const mine = async (id: number) =>
  (await Service.getMyComplaints()).Data!.find((c) => c.ComplaintID === id);

type Advanced = { complaint: Complaint; delivered: number };
const advance = (id: number, body: object = {}) =>
  server.dev.post<Advanced>(`/dev/complaints/${id}/advance`, body);

describe('moving a complaint along', () => {
  it('pending, then in progress with a station and an officer, then resolved', async () => {
    expect(await mine(1)).toMatchObject({ Status: 'Pending' });
    expect((await advance(1)).complaint).toMatchObject({
      Status: 'In Progress',
      PoliceStationName: POLICE_STATION,
      OfficerName: OFFICER.name,
    });
    expect(await mine(1)).toMatchObject({ Status: 'In Progress', OfficerName: OFFICER.name });
    // The second step takes "In Progress" to "Resolved". A third finds no next state, hence the
    // 409 below.
    await advance(1);
    expect(await mine(1)).toMatchObject({ Status: 'Resolved', isCitizenFeedback: false });
    await expect(advance(1)).rejects.toThrow(/409/);
  });

  it('keeps a station and an officer already assigned', async () => {
    // Sets the officer through the police edit route first; the COALESCE in the advance route must
    // then keep this name and not put OFFICER.name over it.
    await server.dev.post('/dev/complaints/1', { OfficerName: 'HC Asad Ali 03451234567' });
    expect((await advance(1)).complaint.OfficerName).toBe('HC Asad Ali 03451234567');
  });

  it("sends the notice about it to the owner's push tokens", async () => {
    const { token } = await server.dev.post<{ token: string }>('/dev/push/register');
    await Service.saveFirebaseToken(token);
    expect((await advance(1)).delivered).toBe(1);
    // With `notify` false the route skips the push and reports 0, although the owner now has a
    // saved token.
    expect((await advance(2, { notify: false })).delivered).toBe(0);
  });

  it('refuses an unknown complaint', async () => {
    await expect(advance(999)).rejects.toThrow(/404/);
  });
});

describe('many complaints at once', () => {
  it('adds them to the list, newest first, in every state', async () => {
    const before = (await Service.getMyComplaints()).Data!.length;
    expect(
      await server.dev.post(`/dev/citizens/${DEMO_CITIZEN.Cell}/complaints`, { count: 10 }),
    ).toEqual({ added: 10, total: before + 10 });
    const list = (await Service.getMyComplaints()).Data!;
    expect(list).toHaveLength(before + 10);
    // Ten is two full rounds of the five entries in BULK_KINDS, so the newest ten hold all four
    // states; "Resolved" stands twice in each round.
    expect(new Set(list.slice(0, 10).map((c) => c.Status))).toEqual(
      new Set(['Pending', 'In Progress', 'Resolved', 'Referred']),
    );
    // With a count of 10 the first row added is dated ten days ago and the last one day ago, so
    // the newest stands at index 0.
    expect(list[0].ComplaintDate! > list[9].ComplaintDate!).toBe(true);
    expect(new Set(list.map((c) => c.ComplaintNo)).size).toBe(list.length);
  });

  // The limits are 1 and MAX_BULK_COMPLAINTS, both allowed, so 0 and the maximum plus one are the
  // nearest refused values.
  it.each([
    { name: 'no count', body: {} },
    { name: 'none', body: { count: 0 } },
    { name: 'too many', body: { count: MAX_BULK_COMPLAINTS + 1 } },
  ])('refuses $name', async ({ body }) => {
    await expect(
      server.dev.post(`/dev/citizens/${DEMO_CITIZEN.Cell}/complaints`, body),
    ).rejects.toThrow(/400/);
  });
});
