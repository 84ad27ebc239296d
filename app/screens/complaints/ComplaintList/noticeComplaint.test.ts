/*
 * Checks which complaint a push notice opens, by matching the notice's body against the ids in a
 * list. The same list is used with numeric and with text ids, and the remaining cases must find
 * nothing.
 */
import { makeComplaint } from '../../../../server/seed/fixtures';

import { noticeComplaint } from './noticeComplaint';

/**
 * The ids 1 and 12 are chosen so that the body "2" is part of an id but equal to none; a search by
 * substring would wrongly find 12.
 */
const numbered = [makeComplaint({ ComplaintID: 1 }), makeComplaint({ ComplaintID: 12 })];
const texts = numbered.map((c) => ({ ...c, ComplaintID: String(c.ComplaintID) }));

describe('the complaint of a notice', () => {
  it.each([
    {
      name: 'ids sent as numbers',
      list: numbered,
      notice: { fromNotification: true, notification: '12' },
      id: 12,
    },
    {
      name: 'ids sent as text',
      list: texts,
      notice: { fromNotification: true, notification: '12' },
      id: '12',
    },
    {
      name: 'no complaint with that id',
      list: numbered,
      notice: { fromNotification: true, notification: '7' },
      id: undefined,
    },
    {
      name: 'a part of an id only',
      list: numbered,
      notice: { fromNotification: true, notification: '2' },
      id: undefined,
    },
    {
      name: 'not from a notice',
      list: numbered,
      notice: { fromNotification: false, notification: '12' },
      id: undefined,
    },
    {
      name: 'params cleared on leaving',
      list: numbered,
      notice: { fromNotification: null, notification: null },
      id: undefined,
    },
    {
      name: 'an empty notice body',
      list: numbered,
      notice: { fromNotification: true, notification: '' },
      id: undefined,
    },
    { name: 'no params at all', list: numbered, notice: undefined, id: undefined },
  ])('$name', ({ list, notice, id }) => {
    // `toBe` tells 12 from "12", so the record must come back with its id in the type it was sent
    // in.
    expect(noticeComplaint(list, notice)?.ComplaintID).toBe(id);
  });
});
