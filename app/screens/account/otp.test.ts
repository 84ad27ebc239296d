/*
 * Fixes the decisions behind the code screen as tables of inputs and expected results, with no
 * rendering or network. They follow the life of a code: whether the typed text matches, whether it
 * is accepted and by whom it is judged, what happens after approval, and what a resent code means.
 * The cases depend on one another, because what afterResend tells the screen to expect is what
 * checkCode later receives. The dividing line throughout is whether the phone holds a code it can
 * compare or the server has kept it.
 */
import { afterResend, checkCode, codesMatch, statusText, verificationPlan } from './otp';

describe('codesMatch', () => {
  // The type of the expected code decides the comparison. A number is compared as a number, so 482
  // matches '0482'; a text is compared character by character, so '0731' does not match '731'.
  // Nothing typed does not match even an empty expected code.
  it.each([
    { name: 'numeric code, same digits', expected: 4821, entered: '4821', match: true },
    { name: 'numeric code, other digits', expected: 4821, entered: '4822', match: false },
    { name: 'numeric code, nothing typed', expected: 4821, entered: '', match: false },
    {
      name: 'numeric code, a leading zero reads as the same number',
      expected: 482,
      entered: '0482',
      match: true,
    },
    { name: 'text code, same text', expected: '0731', entered: '0731', match: true },
    {
      name: 'text code, same number but other text',
      expected: '0731',
      entered: '731',
      match: false,
    },
    { name: 'empty text code, nothing typed', expected: '', entered: '', match: false },
    { name: 'no code at all', expected: undefined, entered: '1234', match: false },
  ])('$name', ({ expected, entered, match }) => {
    expect(codesMatch(expected, entered)).toBe(match);
  });
});

describe('checkCode', () => {
  // An accepted code the phone compared is returned in its expected type, so 4821 stays a number.
  const compared = (code: number | string) => ({ accepted: true, code, serverChecks: false });
  // Here the phone had nothing to compare, so the typed text itself is returned, marked for the
  // server to judge.
  const unchecked = (code: string) => ({ accepted: true, code, serverChecks: true });
  const refused = { accepted: false };
  // In recovery, a value that is not a usable code, such as 'Sent', an empty text or five digits,
  // does not block the user: four typed digits are accepted for the server to check. '246' and
  // 'Sent' as typed entries are refused at once. The number 731 still counts as comparable, since
  // a numeric code may have lost its leading zero.
  it.each([
    { name: 'four digits, typed alike', expected: 4821, entered: '4821', check: compared(4821) },
    { name: 'four digits, typed otherwise', expected: '0731', entered: '0732', check: refused },
    { name: 'a number that lost its zero', expected: 731, entered: '0731', check: compared(731) },
    { name: 'sent by SMS only', expected: 'Sent', entered: '2468', check: unchecked('2468') },
    { name: 'sent by SMS only, too few digits', expected: 'Sent', entered: '246', check: refused },
    { name: 'sent by SMS only, not digits', expected: 'Sent', entered: 'Sent', check: refused },
    { name: 'an empty code', expected: '', entered: '1357', check: unchecked('1357') },
    { name: 'five digits', expected: '12345', entered: '1234', check: unchecked('1234') },
    { name: 'no code at all', expected: undefined, entered: '', check: refused },
  ])('recovery: $name', ({ expected, entered, check }) => {
    expect(checkCode(expected, entered, 'recovery')).toEqual(check);
  });

  // These modes approve with no code: only a code the phone compares lets the number through.
  it.each([
    {
      name: 'registration, the code compared',
      mode: 'registration',
      expected: 4821,
      check: compared(4821),
    },
    {
      name: 'registration, a code kept by the server',
      mode: 'registration',
      expected: 'Sent',
      check: refused,
    },
    {
      name: 'profile, the code compared',
      mode: 'profile',
      expected: '4821',
      check: compared('4821'),
    },
    {
      name: 'profile, a code kept by the server',
      mode: 'profile',
      expected: 'Sent',
      check: refused,
    },
    { name: 'profile, no code at all', mode: 'profile', expected: undefined, check: refused },
  ] as const)('$name', ({ mode, expected, check }) => {
    // The typed text is the same in every row, so the result depends on the mode and the expected
    // code alone. 'Sent' would be accepted with these digits in recovery but is refused here.
    expect(checkCode(expected, '4821', mode)).toEqual(check);
  });
});

describe('statusText', () => {
  // The text is cut before the first full stop, which is dropped with all that follows: 'Not
  // found. Try later.' becomes 'Not found'. Other punctuation, such as an exclamation mark, stays.
  it.each([
    {
      name: 'cuts at the first full stop',
      text: 'Authorization has been denied for this request.',
      shown: 'Authorization has been denied for this request',
    },
    { name: 'keeps only the first sentence', text: 'Not found. Try later.', shown: 'Not found' },
    {
      name: 'leaves a text without a full stop',
      text: 'Incorrect Code!',
      shown: 'Incorrect Code!',
    },
  ])('$name', ({ text, shown }) => {
    expect(statusText(text)).toBe(shown);
  });
});

describe('verificationPlan', () => {
  // Two choices are made independently. The approval goes by identifier when userID is present and
  // by phone number otherwise. The next step follows the flow: fromForget leads to the new
  // password, fromProfile goes back, and a registration signs in when it has an identifier or goes
  // to the sign-in screen when it has none.
  it.each([
    {
      name: 'registration signs the new citizen in',
      params: { OTPCode: 1234, Cell: '03001112222', userID: 'u-7', Password: 'pw' },
      plan: { approval: { by: 'id', id: 'u-7' }, status: 'Phone Number Verified', next: 'signin' },
    },
    {
      name: 'registration without an identifier goes to the sign-in screen',
      params: { OTPCode: 1234, Cell: '03001112222', Password: 'pw' },
      plan: {
        approval: { by: 'phone', cell: '03001112222' },
        status: 'Phone Number Verified',
        next: 'login',
      },
    },
    {
      name: 'recovery opens the new-password screen',
      params: { OTPCode: '5678', Cell: '03001112222', fromForget: true },
      plan: {
        approval: { by: 'phone', cell: '03001112222' },
        status: 'Phone Verified',
        next: 'newPassword',
      },
    },
    {
      name: 'profile goes back',
      params: { OTPCode: 1234, Cell: '03001112222', userID: 9, fromProfile: true },
      plan: { approval: { by: 'id', id: 9 }, status: 'Phone Number Verified', next: 'back' },
    },
    {
      name: 'profile without an identifier approves by phone and goes back',
      params: { OTPCode: 1234, Cell: '03001112222', fromProfile: true },
      plan: {
        approval: { by: 'phone', cell: '03001112222' },
        status: 'Phone Number Verified',
        next: 'back',
      },
    },
  ])('$name', ({ params, plan }) => {
    // The identifier keeps its type, 9 as a number and 'u-7' as text. The plan holds no password,
    // so the sign-in step has to take it from the parameters.
    expect(verificationPlan(params)).toEqual(plan);
  });
});

describe('afterResend', () => {
  // The underscore keeps this helper from shadowing Jest's expect, which the test below calls in
  // the same scope.
  const expect_ = (code: number | string) => ({ next: 'expect', code });
  const failed = { next: 'failed' };
  // Tells the caller to send a code made on the phone, because registration and profile accept
  // only a code the phone can compare.
  const sendOwn = { next: 'sendOwn' };
  // Failure is the same in all modes: 'NotSent' fails in recovery too, and an empty or absent
  // value fails where it is tried. The modes part over a code the phone cannot compare: 'Sent' or
  // '12345' leads to sendOwn in profile, while recovery goes on expecting 'Sent'.
  it.each([
    { name: 'a text code', mode: 'registration', data: '0456', step: expect_('0456') },
    { name: 'a numeric code', mode: 'profile', data: 4567, step: expect_(4567) },
    { name: 'the gateway failed', mode: 'registration', data: 'NotSent', step: failed },
    { name: 'empty', mode: 'profile', data: '', step: failed },
    { name: 'absent', mode: 'registration', data: undefined, step: failed },
    {
      name: 'registration, a code kept by the server',
      mode: 'registration',
      data: 'Sent',
      step: sendOwn,
    },
    { name: 'profile, a code kept by the server', mode: 'profile', data: 'Sent', step: sendOwn },
    { name: 'profile, five digits', mode: 'profile', data: '12345', step: sendOwn },
    {
      name: 'recovery, a code kept by the server',
      mode: 'recovery',
      data: 'Sent',
      step: expect_('Sent'),
    },
    {
      name: 'recovery, a code in the reply',
      mode: 'recovery',
      data: '0456',
      step: expect_('0456'),
    },
    { name: 'recovery, the gateway failed', mode: 'recovery', data: 'NotSent', step: failed },
  ] as const)('$name', ({ mode, data, step }) => {
    // In recovery the expected value feeds the next check: with 'Sent' expected, checkCode accepts
    // '2468' and leaves the verdict to the server.
    expect(afterResend(mode, data)).toEqual(step);
  });
});
