import {
  fillFields,
  isNotBlank,
  isValidEmail,
  isValidResetPhone,
  newPasswordRefusal,
  passwordTooShort,
  passwordFormRefusal,
  passwordsDiffer,
} from './validation';

describe('isNotBlank', () => {
  it.each([
    { name: 'empty', text: '', valid: false },
    { name: 'spaces only', text: '   ', valid: false },
    { name: 'tabs and newlines', text: '\t\n ', valid: false },
    { name: 'text with spaces around', text: '  0300 ', valid: true },
    { name: 'any characters', text: 'x-1', valid: true },
  ])('$name', ({ text, valid }) => {
    expect(isNotBlank(text)).toBe(valid);
  });
});

describe('isValidEmail', () => {
  it.each([
    { name: 'empty (typed and erased)', text: '', valid: true },
    { name: 'plain address', text: 'ali@mail.com', valid: true },
    { name: 'capital letters', text: 'Ali.Khan@Mail.COM', valid: true },
    { name: 'address among words', text: 'write to ali@mail.com please', valid: true },
    { name: 'plus and percent in the local part', text: 'a+b%c@x.org', valid: true },
    { name: 'no at sign', text: 'ali.mail.com', valid: false },
    { name: 'no dot after the at sign', text: 'ali@mailcom', valid: false },
    { name: 'one-letter top-level part', text: 'ali@mail.c', valid: false },
    { name: 'spaces only', text: '  ', valid: false },
    { name: 'nothing before the at sign', text: '@mail.com', valid: false },
  ])('$name', ({ text, valid }) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('isValidResetPhone', () => {
  it.each([
    { name: '5 digits', text: '03001', valid: false },
    { name: '6 digits', text: '030012', valid: true },
    { name: '11 digits', text: '03001234567', valid: true },
    { name: '12 digits', text: '030012345678', valid: true },
    { name: '13 digits', text: '0300123456789', valid: false },
    { name: 'a dash', text: '0300-1234567', valid: false },
    { name: 'letters', text: '0300abc4567', valid: false },
    { name: 'a leading sign', text: '+923001234', valid: true },
    { name: 'surrounding spaces within the length', text: ' 030012 ', valid: true },
    { name: 'spaces only', text: '        ', valid: false },
    { name: 'a hexadecimal literal', text: '0x1234ab', valid: false },
    { name: 'Infinity', text: 'Infinity', valid: false },
    { name: 'an exponent', text: '1234e5', valid: true },
    { name: 'empty', text: '', valid: false },
  ])('$name', ({ text, valid }) => {
    // Length is counted on the raw text, spaces and sign included: ' 030012 ' counts as 8
    // characters. Both conditions must hold, so '0300-1234567' has an allowed length of 12 but
    // fails on the dash, and '1234e5' passes with 6 characters because an exponent is part of a
    // numeric literal.
    expect(isValidResetPhone(text)).toBe(valid);
  });
});

describe('newPasswordRefusal', () => {
  it.each([
    { name: 'empty', password: '', refused: true },
    { name: 'seven characters', password: 'abc-123', refused: true },
    { name: 'seven, spaces included', password: ' ab 12 ', refused: true },
    { name: 'eight characters', password: 'abc-1234', refused: false },
    { name: 'eight spaces', password: '        ', refused: false },
    // Four characters of two code units each: eight units, but four characters.
    { name: 'four characters beyond the basic plane', password: '😀😀😀😀', refused: true },
    { name: 'eight letters with accents', password: 'çàéîöüñå', refused: false },
  ])('$name', ({ password, refused }) => {
    expect(newPasswordRefusal(password)).toBe(refused ? passwordTooShort() : undefined);
  });
});

describe('passwordFormRefusal (current, new, confirmation)', () => {
  it.each([
    { name: 'nothing typed', texts: ['', '', ''], refusal: fillFields() },
    {
      name: 'the current password missing',
      texts: ['', 'n3w-pass', 'n3w-pass'],
      refusal: fillFields(),
    },
    { name: 'the confirmation missing', texts: ['old', 'n3w-pass', ''], refusal: fillFields() },
    { name: 'spaces count as filled', texts: [' ', '        ', '        '], refusal: undefined },
    {
      name: 'a new password too short',
      texts: ['old', 'n3w-pas', 'n3w-pas'],
      refusal: passwordTooShort(),
    },
    {
      name: 'shortness is told before a mismatch',
      texts: ['old', 'n3w', 'n3w-pass'],
      refusal: passwordTooShort(),
    },
    {
      name: 'a confirmation in other letter case',
      texts: ['old', 'Secret-1', 'secret-1'],
      refusal: passwordsDiffer(),
    },
    {
      name: 'a trailing space in the confirmation',
      texts: ['old', 'n3w-pass', 'n3w-pass '],
      refusal: passwordsDiffer(),
    },
    { name: 'emptiness is told before a mismatch', texts: ['', 'a', 'b'], refusal: fillFields() },
    {
      name: 'the new password equal to the current one',
      texts: ['same-pass', 'same-pass', 'same-pass'],
      refusal: undefined,
    },
  ])('$name', ({ texts, refusal }) => {
    expect(passwordFormRefusal(texts, texts[1], texts[2])).toBe(refusal);
  });
});
