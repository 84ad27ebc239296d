/*
 * Drives an outbox through a made-up server and device, while its entries go into the app's own
 * `deviceRecords`. Each test scripts the world (who is signed in, whether there is a network, how
 * filings end), keeps complaints, runs the outbox, and then compares what the server received with
 * what is still kept. The central rule is that a complaint is not filed twice unless the citizen
 * asks for it, whatever fails on the way.
 */
import type { EvidenceItem, EvidenceSource } from '@/services/evidence';
import type { ComplaintForm } from '@/services/forms';
import { AUTH_DENIED, NO_CONNECTION } from '@/services/messages';

import { makeOutbox, type KeptEvidence, type OutboxSteps } from './outbox';
import { deviceRecords } from '@/services/deviceRecords';

const form = (typeId: number): ComplaintForm => ({
  ComplaintTypeID: typeId,
  'ComplainantDetails[0].Latitude': 31.5,
  'ComplainantDetails[0].Longitude': 74.3,
  'ComplaintDetails[0].QuestionID': 11,
  'ComplaintDetails[0].Answer': 'a red car',
});

const photo = (name: string): KeptEvidence => ({
  kind: 'photo',
  fileName: name,
  fileType: 'image/jpeg',
  size: 3,
  source: { uri: `blob:${name}` },
});

/** A server and a device the test drives: what was filed and sent, and how each filing ends. */
function setUp() {
  const filed: ComplaintForm[] = [];
  const sent: {
    complaintNo: string;
    fileName: string;
    source: EvidenceSource;
    uploadAs: string;
  }[] = [];
  const announced: string[] = [];
  const copies = new Map<string, EvidenceSource>();
  const addresses = new Map<string, string>();
  let ids = 0;
  let clock = 1000;
  const world = {
    citizen: 7 as number | undefined,
    offline: false,
    /** How the next filings end, in turn; then each is stored and answered. */
    filings: [] as (
      'stored' | 'lost' | typeof AUTH_DENIED | typeof NO_CONNECTION | { refused: string }
    )[],
    unreadable: new Set<string>(),
    uncopyable: new Set<string>(),
    /** The evidence endpoint refuses the token. */
    refusedToken: false,
  };
  const steps: OutboxSteps = {
    records: deviceRecords,
    citizen: async () => world.citizen,
    offline: () => world.offline,
    file: async (body) => {
      // Checked before an outcome is taken, so an offline attempt does not use up a scripted
      // filing.
      if (world.offline) throw NO_CONNECTION;
      const outcome = world.filings.shift() ?? 'stored';
      if (outcome === AUTH_DENIED || outcome === NO_CONNECTION) throw outcome;
      if (typeof outcome === 'object') return { Status: false, Message: outcome.refused };
      // Recorded before the `lost` case throws: the server has the complaint although the sender
      // sees a connection error.
      filed.push(body);
      if (outcome === 'lost') throw NO_CONNECTION;
      // Numbers follow the count of stored complaints, so the first is 101 and the second 102.
      // Denied and refused filings use up no number.
      return { Status: true, Data: 100 + filed.length };
    },
    sendItem: async ({ complaintNo, fileName, source }: EvidenceItem, uploadAs) => {
      // Evidence failures are thrown as an object with `refused`, whereas `file` throws the bare
      // message.
      if (world.refusedToken) throw { refused: true, message: AUTH_DENIED };
      if (world.unreadable.has(fileName))
        throw { refused: true, message: 'The file could not be read.' };
      sent.push({ complaintNo, fileName, source, uploadAs });
    },
    keepEvidence: async (key, source, fileName) => {
      if (world.uncopyable.has(fileName)) throw new Error(`${fileName} could not be copied`);
      copies.set(key, source);
    },
    evidenceSource: async (key) => copies.get(key),
    // Drops the upload address together with the copy; the two keys differ in their prefix alone,
    // so `evidence/7/id1/0` leads to `upload/7/id1/0`.
    dropEvidence: async (key) => {
      copies.delete(key);
      addresses.delete(key.replace(/^evidence\//, 'upload/'));
    },
    keepAddress: async (key, uploadUrl) => void addresses.set(key, uploadUrl),
    announce: (complaintNo) => announced.push(complaintNo),
    // Predictable ids let the tests spell out whole keys: the first entry of citizen 7 is `id1`.
    newId: () => `id${++ids}`,
    // Moves on by one with each call, so no two calls read the same time.
    now: () => clock++,
  };
  const outbox = makeOutbox(steps);
  const states = async () => (await outbox.entries()).map((e) => [e.form.ComplaintTypeID, e.state]);
  return { outbox, world, filed, sent, announced, copies, addresses, states };
}

// The records are shared by the whole file and ids start again at `id1` in each test, so entries
// left behind would mix with the next test's.
beforeEach(() => deviceRecords.clear());

describe('the outbox', () => {
  it('waits while offline, then sends each complaint once, in order, with its evidence', async () => {
    const { outbox, world, filed, sent, announced, copies, states } = setUp();
    world.offline = true;
    await outbox.keep(form(1), [photo('a.jpg'), photo('b.jpg')]);
    await outbox.keep(form(2), []);
    await outbox.run();
    expect(filed).toEqual([]);
    expect(await states()).toEqual([
      [1, 'queued'],
      [2, 'queued'],
    ]);

    world.offline = false;
    // Two runs at the same moment must not send anything twice.
    await Promise.all([outbox.run(), outbox.run()]);
    expect(filed).toEqual([form(1), form(2)]);
    // Each item under its own kept upload address, so a restart goes on from the server's offset.
    expect(sent.map((s) => [s.complaintNo, s.fileName, s.source, s.uploadAs])).toEqual([
      ['101', 'a.jpg', { uri: 'blob:a.jpg' }, 'upload/7/id1/0'],
      ['101', 'b.jpg', { uri: 'blob:b.jpg' }, 'upload/7/id1/1'],
    ]);
    expect(announced).toEqual(['101', '102']);
    expect(await states()).toEqual([]);
    // Once everything is sent, the evidence copies must be gone as well as the entries.
    expect(copies.size).toBe(0);
  });

  it('sends only the evidence of a complaint already filed, under the address its upload has', async () => {
    const { outbox, world, filed, sent, announced, addresses } = setUp();
    world.offline = true;
    // The last argument is the number the complaint was already filed under, so just the evidence
    // is left to send. The first photo brings an upload address from an earlier start, the second
    // has none.
    const entry = await outbox.keep(
      form(1),
      [{ ...photo('a.jpg'), uploadUrl: '/api/Evidence/e1' }, photo('b.jpg')],
      'queued',
      'HLV-000042',
    );
    expect(entry).toMatchObject({ state: 'queued', complaintNo: 'HLV-000042', sentItems: 0 });
    // The given address is stored under the first item's key, the same key that is later passed as
    // `uploadAs`.
    expect([...addresses]).toEqual([['upload/7/id1/0', '/api/Evidence/e1']]);

    world.offline = false;
    await outbox.run();
    expect(filed).toEqual([]);
    expect(sent.map((s) => [s.complaintNo, s.fileName, s.uploadAs])).toEqual([
      ['HLV-000042', 'a.jpg', 'upload/7/id1/0'],
      ['HLV-000042', 'b.jpg', 'upload/7/id1/1'],
    ]);
    expect(announced).toEqual(['HLV-000042']);
    expect(addresses.size).toBe(0);
  });

  it('never files again by itself when the reply was lost, and once when asked', async () => {
    const { outbox, world, filed, states } = setUp();
    world.filings = ['lost'];
    const entry = await outbox.keep(form(1), []);
    await outbox.run();
    // The second run has to leave the entry alone: after a lost reply nobody on the phone knows
    // whether the server stored it.
    await outbox.run();
    expect(filed).toHaveLength(1);
    expect(await states()).toEqual([[1, 'unknown']]);

    // Asking for it files a second time, and as no scripted outcome is left, this one is stored
    // and answered.
    await outbox.sendAgain(entry!.id);
    expect(filed).toHaveLength(2);
    expect(await states()).toEqual([]);
  });

  it('keeps a refusal with its words and lets the next complaint go', async () => {
    const { outbox, world, filed } = setUp();
    world.filings = [{ refused: 'The incident date is not valid.' }];
    await outbox.keep(form(1), []);
    await outbox.keep(form(2), []);
    await outbox.run();
    // The repeated run shows that a refused entry is not tried again: by now the script is empty,
    // so another attempt would be stored and show up in `filed`.
    await outbox.run();
    expect(filed).toEqual([form(2)]);
    const [left] = await outbox.entries();
    expect(left).toMatchObject({ state: 'refused', message: 'The incident date is not valid.' });
  });

  it('keeps the outbox through a refused token, for the same citizen only', async () => {
    const { outbox, world, filed, states } = setUp();
    const refusals = jest.fn();
    outbox.onTokenRefused(refusals);
    // The token is refused at the filing itself, before the server stores anything, so the entry
    // goes back to `queued` without risk of a double.
    world.filings = [AUTH_DENIED];
    await outbox.keep(form(1), []);
    await outbox.run();
    expect(await states()).toEqual([[1, 'queued']]);
    expect((await outbox.entries())[0].message).toBe('Sign in again to send it.');
    expect(refusals).toHaveBeenCalledTimes(1);

    // Another citizen signs in on the same phone and must neither see nor send what citizen 7
    // left.
    world.citizen = 8;
    expect(await outbox.entries()).toEqual([]);
    await outbox.run();
    expect(filed).toEqual([]);

    world.citizen = 7;
    await outbox.run();
    expect(filed).toEqual([form(1)]);
    // Still one: the successful run after signing in again reports no refusal.
    expect(refusals).toHaveBeenCalledTimes(1);
  });

  it('a token refused while the evidence goes: kept with its number, the session ended', async () => {
    const { outbox, world, filed, sent } = setUp();
    const refusals = jest.fn();
    outbox.onTokenRefused(refusals);
    // Filing succeeds here and the evidence is what gets refused, so the entry must keep number
    // 101 for the next run to go on from.
    world.refusedToken = true;
    await outbox.keep(form(1), [photo('b.jpg')]);
    await outbox.run();
    const [left] = await outbox.entries();
    expect(left).toMatchObject({
      state: 'queued',
      complaintNo: '101',
      message: 'Sign in again to send it.',
    });
    expect(refusals).toHaveBeenCalledTimes(1);
    world.refusedToken = false;
    await outbox.run();
    // The second run sent the photo under the kept number instead of filing again.
    expect(filed).toHaveLength(1);
    expect(sent.map((s) => s.fileName)).toEqual(['b.jpg']);
  });

  it('names an evidence file that cannot be read, and does not file the complaint twice', async () => {
    const { outbox, world, filed, sent, states } = setUp();
    world.unreadable.add('b.jpg');
    await outbox.keep(form(1), [photo('a.jpg'), photo('b.jpg')]);
    await outbox.run();
    const [left] = await outbox.entries();
    // `sentItems` counts what has gone: `a.jpg` was sent and `b.jpg` failed, so it is 1 and the
    // next run starts at `b.jpg`.
    expect(left).toMatchObject({ state: 'queued', complaintNo: '101', sentItems: 1 });
    expect(left.message).toContain('b.jpg');

    world.unreadable.clear();
    await outbox.run();
    expect(filed).toHaveLength(1);
    // `a.jpg` appears once, which shows that the second run did not start the evidence over.
    expect(sent.map((s) => s.fileName)).toEqual(['a.jpg', 'b.jpg']);
    expect(await states()).toEqual([]);
  });

  it('after a restart, settles what was being sent before sending anything', async () => {
    const { outbox, filed, states } = setUp();
    const entry = await outbox.keep(form(1), []);
    // Writes the record as it would stand if the app had been closed in the middle of sending. The
    // key is made of the citizen and the entry's id.
    await deviceRecords.put(`outbox/7/${entry!.id}`, { ...entry, state: 'sending' });
    // Must come before `run`: it settles the interrupted entry as `unknown`, since its request may
    // have reached the server, and the run then leaves it alone.
    await outbox.recover();
    await outbox.run();
    expect(filed).toEqual([]);
    expect(await states()).toEqual([[1, 'unknown']]);
  });

  it('keeps nothing of a complaint whose evidence could not all be copied', async () => {
    const { outbox, world, copies } = setUp();
    world.uncopyable.add('b.jpg');
    // `keep` rejects as a whole; a copy already made of `a.jpg` has to be taken back, or it would
    // stay on the device with no entry pointing to it.
    await expect(outbox.keep(form(1), [photo('a.jpg'), photo('b.jpg')])).rejects.toThrow('b.jpg');
    expect(await outbox.entries()).toEqual([]);
    expect(copies.size).toBe(0);
  });

  it('deletes an entry with its evidence copies', async () => {
    const { outbox, copies } = setUp();
    const entry = await outbox.keep(form(1), [photo('a.jpg')]);
    // Nothing was run before this, so the copy is still there and its removal is the work of
    // `remove` itself.
    await outbox.remove(entry!.id);
    expect(await outbox.entries()).toEqual([]);
    expect(copies.size).toBe(0);
  });
});
