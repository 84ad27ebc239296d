/*
 * Pins the exact wording an alert leaves behind: the SMS that replaces it, the success sheet's
 * position line and the failed sheet's explanation. The functions under test build plain text from
 * their arguments and the current language, so most cases are tables of input and expected text.
 * English is assumed throughout, and the one Urdu case must switch the language and put it back.
 * Clock times and ages all derive from one fixed moment, which keeps the results independent of
 * when the tests run.
 */
import { switchTexts } from '@/services/language';
import { AUTH_DENIED, NO_CONNECTION, SOMETHING_WRONG } from '@/services/messages';

import {
  alertFailedText,
  alertSmsText,
  mapLink,
  positionSentLine,
  SMS_NAME_LIMIT,
} from './alertReport';

/**
 * Names each placeholder twice, so a replacement that stopped at the first match would leave a raw
 * {lat} and {lon} after the hash.
 */
const OSM = 'https://www.openstreetmap.org/?mlat={lat}&mlon={lon}#map=17/{lat}/{lon}';
// A local clock time, whatever the machine's time zone: read at 14:32:05.
const READ_AT = new Date(2026, 0, 5, 14, 32, 5).getTime();
/**
 * The accuracy of 14.6 must round to 15, and 67.0011 must be padded to 67.00110.
 */
const FIX = { latitude: 24.8607, longitude: 67.0011, accuracy: 14.6, readAt: READ_AT };

describe('the SMS that stands in for an alert', () => {
  // A blank name trims to nothing and is dropped before joining, so the phone stands without a
  // leading comma. With neither name nor phone the whole From line goes, while the position line
  // stays even when there is no fix.
  it.each([
    {
      name: 'emergency alert, name, phone and position',
      input: { kind: 1, name: 'Ayesha Siddiqui', phone: '03001234567', fix: FIX },
      text: [
        'HALVO EMERGENCY',
        'From: Ayesha Siddiqui, 03001234567',
        'Position: 24.86070, 67.00110 (within 15 m, read at 14:32:05)',
        'https://www.openstreetmap.org/?mlat=24.86070&mlon=67.00110#map=17/24.86070/67.00110',
      ],
    },
    {
      name: "women's-safety alert without a position",
      input: { kind: 2, name: 'Ayesha Siddiqui', phone: '03001234567', fix: null },
      text: [
        'WOMEN SAFETY ALERT',
        'From: Ayesha Siddiqui, 03001234567',
        'Position: could not be read',
      ],
    },
    {
      name: 'no name: the phone alone',
      input: { kind: 1, name: '  ', phone: '03001234567', fix: { ...FIX, accuracy: null } },
      text: [
        'HALVO EMERGENCY',
        'From: 03001234567',
        'Position: 24.86070, 67.00110 (read at 14:32:05)',
        'https://www.openstreetmap.org/?mlat=24.86070&mlon=67.00110#map=17/24.86070/67.00110',
      ],
    },
    {
      name: 'no profile at all',
      input: { kind: 2, name: undefined, phone: undefined, fix: null },
      text: ['WOMEN SAFETY ALERT', 'Position: could not be read'],
    },
    {
      name: 'a name in Urdu script, kept as written',
      input: { kind: 1, name: 'عائشہ صدیقی', phone: '03001234567', fix: null },
      text: ['HALVO EMERGENCY', 'From: عائشہ صدیقی, 03001234567', 'Position: could not be read'],
    },
  ] as const)('$name', ({ input, text }) => {
    // Comparing whole lines also catches an extra or missing one, such as an empty From line or a
    // map link without a position.
    expect(alertSmsText({ ...input, mapLinkTemplate: OSM }).split('\n')).toEqual(text);
  });

  it('in Urdu: its words in Urdu, the position and the map link written as in English', async () => {
    await switchTexts('ur');
    try {
      // The const assertion keeps kind as the literal 1; widened to number it would not fit
      // AlertKind.
      const input = { kind: 1, name: 'Ayesha Siddiqui', phone: '03001234567', fix: FIX } as const;
      const lines = alertSmsText({ ...input, mapLinkTemplate: OSM }).split('\n');
      expect(lines).toEqual([
        'HALVO ایمرجنسی',
        'بھیجنے والا: \u2068Ayesha Siddiqui, 03001234567\u2069',
        'مقام: \u206624.86070, 67.00110\u2069 (\u206615\u2069 میٹر کے اندر، \u206614:32:05\u2069 پر معلوم ہوا)',
        'https://www.openstreetmap.org/?mlat=24.86070&mlon=67.00110#map=17/24.86070/67.00110',
      ]);
    } finally {
      // Runs even when the expectation throws, because the language outlives this test and the
      // later cases expect English.
      await switchTexts('en');
    }
  });

  // Uses long values on purpose: a name over the limit, negative coordinates and a four-digit
  // accuracy.
  it('stays a few SMS parts long: a long name is cut, the rest is whole', () => {
    const text = alertSmsText({
      kind: 2,
      name: 'Muhammad Abdul Rehman Siddiqui Qureshi Farooqui Chaudhry Khan',
      phone: '+923001234567',
      fix: {
        latitude: -33.868820123,
        longitude: -151.209296789,
        accuracy: 1234.4,
        readAt: READ_AT,
      },
      mapLinkTemplate: OSM,
    });
    const from = text.split('\n')[1];
    // The literal has 40 characters. Slicing to 39 drops the F but keeps the space after Qureshi,
    // and the ellipsis takes the fortieth place, so the limit includes it.
    expect(from).toBe(
      `From: ${'Muhammad Abdul Rehman Siddiqui Qureshi F'.slice(0, SMS_NAME_LIMIT - 1)}…, +923001234567`,
    );
    expect(text).toContain('Position: -33.86882, -151.20930 (within 1234 m, read at 14:32:05)');
    // Four parts of 153 plain characters at most.
    expect(text.length).toBeLessThanOrEqual(4 * 153);
  });

  it('a map template puts the coordinates wherever it names them', () => {
    expect(mapLink('geo:{lat},{lon}?z=17', FIX)).toBe('geo:24.86070,67.00110?z=17');
  });
});

describe('what the success sheet says was sent', () => {
  // Ages are rounded, first to seconds and then to minutes from 60 seconds up: 2,400 ms gives 2 s,
  // and 185,000 ms gives 185 s, then 3.08, shown as 3 min.
  it.each([
    {
      name: 'a fresh fix',
      fix: FIX,
      now: READ_AT + 2_400,
      line: 'Position sent: within 15 m, read 2 s ago',
    },
    {
      name: 'an old held fix',
      fix: FIX,
      now: READ_AT + 185_000,
      line: 'Position sent: within 15 m, read 3 min ago',
    },
    {
      name: 'a fix without accuracy',
      fix: { ...FIX, accuracy: null },
      now: READ_AT,
      line: 'Position sent: read 0 s ago',
    },
    { name: 'no position', fix: null, now: READ_AT, line: 'Your position could not be read' },
  ])('$name', ({ fix, now, line }) => {
    expect(positionSentLine(fix, now)).toBe(line);
  });
});

// The offline flag changes the sentence only when the reason is NO_CONNECTION; for other reasons
// the reply decides.
describe('why the failed sheet says the alert did not go', () => {
  const WAYS = 'Send it as an SMS or call 15 instead.';
  // Reasons are trimmed before they are compared, so a blank one counts as no message. A quoted
  // message that already ends in a full stop, exclamation or question mark gets no second one
  // after the closing quote.
  it.each([
    {
      name: 'no network on the phone',
      reason: NO_CONNECTION,
      offline: true,
      why: 'Your phone has no network connection.',
    },
    {
      name: 'a time-out or a dropped connection',
      reason: NO_CONNECTION,
      offline: false,
      why: 'No answer came from the server.',
    },
    {
      name: 'the token refused',
      reason: AUTH_DENIED,
      offline: false,
      why: 'Your session has ended. Sign in again to send alerts from the app.',
    },
    {
      name: 'Status false with a message',
      reason: 'Service down',
      offline: false,
      why: 'The server said: "Service down".',
    },
    {
      name: "a message that ends its own sentence, and advice of the server's",
      reason: ' Please try again later. ',
      offline: false,
      why: 'The server said: "Please try again later."',
    },
    // The phone lost its network after the reply came: the reply is still the reason.
    {
      name: 'Status false with a message, offline by now',
      reason: 'Service down',
      offline: true,
      why: 'The server said: "Service down".',
    },
    {
      name: 'Status false without a message, or a broken reply',
      reason: SOMETHING_WRONG,
      offline: false,
      why: 'The server did not confirm it.',
    },
    {
      name: 'a blank message',
      reason: '  ',
      offline: false,
      why: 'The server did not confirm it.',
    },
  ])('$name', ({ reason, offline, why }) => {
    const text = alertFailedText({ reason, offline, emergencyNumber: '15' });
    // Exactly two lines: one cause, then the same alternatives whatever the cause was.
    expect(text.split('\n')).toEqual([why, WAYS]);
    // Each piece of advice once at most.
    expect(text.match(/try again/gi)?.length ?? 0).toBeLessThanOrEqual(1);
  });
});
