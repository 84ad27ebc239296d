/*
 * Checks the date helpers in two ways: in a child process per time zone for what depends on the
 * zone, and directly for the rest. `inZone` builds a script from `CASES`, runs it under the given
 * `TZ` and parses the JSON it prints. The tests of that zone then only compare the stored results,
 * matched to their cases by index.
 */
import { execFileSync } from 'node:child_process';

import {
  answerDate,
  answerTime,
  isAfterDay,
  parseClockField,
  parseDayField,
  shownDay,
  shownMoment,
  shownTime,
} from './dateText';

/*
 * The phone's zone is fixed for a process, so each zone's cases run in a Node process of its own
 * started with that TZ; it answers what the functions made of each case.
 */
const ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Karachi', 'Pacific/Kiritimati'];

/**
 * `at` holds the arguments of `new Date`, whose months count from 0: 2025, 2, 7 is 7 March, hence
 * 03/07/2025.
 */
const CASES = [
  {
    name: 'single-digit month and day',
    at: [2025, 2, 7, 21, 5],
    date: '03/07/2025',
    time: '21:05',
  },
  { name: 'midnight', at: [2024, 11, 31, 0, 0], date: '12/31/2024', time: '00:00' },
  { name: 'a minute before midnight', at: [2025, 0, 1, 23, 59], date: '01/01/2025', time: '23:59' },
  { name: 'single-digit hour', at: [2025, 9, 10, 9, 4], date: '10/10/2025', time: '09:04' },
  { name: 'a leap day', at: [2024, 1, 29, 12, 30], date: '02/29/2024', time: '12:30' },
];

/**
 * Dates are built inside the script, not passed in, because their local parts have to be read in
 * the child's zone; only texts and numbers come back.
 */
function inZone(zone: string) {
  const script = `
    const m = require(${JSON.stringify(require.resolve('./dateText'))});
    const cases = ${JSON.stringify(CASES.map((c) => c.at))};
    const day = m.parseDayField('2025-03-07');
    const late = new Date(2025, 2, 7, 23, 50);
    const early = m.parseClockField('00:15', late);
    process.stdout.write(JSON.stringify({
      answers: cases.map(([y, mo, d, h, min]) => {
        const moment = new Date(y, mo, d, h, min);
        return [m.answerDate(moment), m.answerTime(moment)];
      }),
      day: [m.answerDate(day), day.getHours(), day.getMinutes(), m.dayFieldText(day)],
      time: [m.answerDate(early), m.answerTime(early)],
    }));`;
  // `--import tsx` lets plain Node load the TypeScript module. A script that fails makes
  // `execFileSync` throw, so no test compares partial output.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
  });
  return JSON.parse(String(out)) as {
    answers: [string, string][];
    day: [string, number, number, string];
    time: [string, string];
  };
}

describe.each(ZONES)('in %s', (zone) => {
  const seen = inZone(zone);

  it.each(CASES.map((c, index) => ({ ...c, index })))(
    'answers $name in local time: $date $time',
    ({ index, date, time }) => {
      expect(seen.answers[index]).toEqual([date, time]);
    },
  );

  // Midnight in Greenwich would be 16:00 on 6 March in Los Angeles and 14:00 on 7 March in
  // Kiritimati, so both the day and the hour are compared.
  it('reads a date field as that local day at midnight, whatever the zone', () => {
    expect(seen.day).toEqual(['03/07/2025', 0, 0, '2025-03-07']);
  });

  it('puts a picked time on the preselected local day', () => {
    expect(seen.time).toEqual(['03/07/2025', '00:15']);
  });
});

describe('field texts that are no day or time', () => {
  // 30 February and month 13 fit the pattern but roll over in `Date`, to 2 March and to January
  // 2026; comparing the month afterwards rejects them.
  it.each(['', '2025-02-30', '2025-13-01', '07/03/2025', '2025-3-7'])('day %p', (text) => {
    expect(parseDayField(text)).toBeNull();
  });

  it.each(['', '24:00', '12:60', '9:05', 'noon'])('time %p', (text) => {
    expect(parseClockField(text, new Date())).toBeNull();
  });

  it('takes a time with seconds, which some browsers add', () => {
    expect(answerTime(parseClockField('07:08:09', new Date())!)).toBe('07:08');
  });
});

it('compares local days, not moments', () => {
  const evening = new Date(2025, 2, 7, 23, 59);
  expect(isAfterDay(new Date(2025, 2, 7, 0, 0), evening)).toBe(false);
  expect(isAfterDay(new Date(2025, 2, 8, 0, 0), evening)).toBe(true);
});

// Built from local parts and read back the same way, so the expected texts hold in whatever zone
// the tests run. The English moment is computed, not written out, because its form depends on the
// device's locale.
describe('dates as the citizen reads them', () => {
  const march = new Date(2027, 2, 1, 9, 5);
  const december = new Date(2026, 11, 31, 23, 59);
  it.each([
    { name: 'English day', shown: () => shownDay(march, 'en'), text: '03/01/2027' },
    { name: 'Urdu day', shown: () => shownDay(march, 'ur'), text: '1 مارچ 2027' },
    { name: 'Urdu day, last month', shown: () => shownDay(december, 'ur'), text: '31 دسمبر 2026' },
    { name: 'English time', shown: () => shownTime(march, 'en'), text: '09:05' },
    { name: 'Urdu time', shown: () => shownTime(december, 'ur'), text: '23:59' },
    { name: 'Urdu moment', shown: () => shownMoment(march, 'ur'), text: '1 مارچ 2027، 09:05' },
    { name: 'English moment', shown: () => shownMoment(march, 'en'), text: march.toLocaleString() },
  ])('$name', ({ shown, text }) => {
    expect(shown()).toBe(text);
  });

  it('leaves the answer on the wire as it is in either language', () => {
    expect([answerDate(march), answerTime(march)]).toEqual(['03/01/2027', '09:05']);
  });
});
