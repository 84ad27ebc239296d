/*
 * Checks how each account screen's failure formatter turns a failed call into a single line of
 * text. Every table feeds one formatter and compares with `toBe`, so member order and spacing in
 * the JSON count too. The shared `reply` runs through all three tables and shows where they part:
 * sign-in and reset print the whole reply, registration its body alone.
 */
import { registrationFailureText, resetFailureText, signinFailureText } from './failureText';

/**
 * Holds no masked member, so a plain `JSON.stringify(reply)` equals the formatter's output and can
 * serve as the expected text.
 */
const reply = { status: 202, body: { Message: 'Accepted' } };

describe('signinFailureText', () => {
  it.each([
    {
      name: 'a wrong password',
      failure: 'invalid_grant',
      text: 'Username or password is incorrect',
    },
    {
      name: 'invalid_grant inside a longer text',
      failure: 'error: invalid_grant.',
      text: 'Username or password is incorrect',
    },
    { name: 'any other message string', failure: 'No connection', text: 'No connection' },
    { name: 'a reply object', failure: reply, text: JSON.stringify(reply) },
    { name: 'a thrown error', failure: new Error('boom'), text: 'Something went wrong' },
    {
      name: 'a reply carrying a token, masked',
      failure: { status: 201, body: { access_token: 'tok-secret', token_type: 'bearer' } },
      text: '{"status":201,"body":{"access_token":"[hidden]","token_type":"bearer"}}',
    },
  ])('$name', ({ failure, text }) => {
    expect(signinFailureText(failure)).toBe(text);
  });
});

describe('registrationFailureText', () => {
  it.each([
    {
      name: 'the server refusal as the transport words it',
      failure: 'The request is invalid. Phone number already in use',
      text: 'The request is invalid. Phone number already in use',
    },
    { name: 'a reply object shows its body', failure: reply, text: '{"Message":"Accepted"}' },
    { name: 'a reply with a text body', failure: { status: 204, body: 'done' }, text: 'done' },
  ])('$name', ({ failure, text }) => {
    // The body 'done' is already a string and comes back bare; passing it through JSON would add
    // quotes.
    expect(registrationFailureText(failure)).toBe(text);
  });
});

describe('resetFailureText', () => {
  it.each([
    { name: 'a message string', failure: 'No connection', text: 'No connection' },
    { name: 'a reply object as JSON text', failure: reply, text: JSON.stringify(reply) },
    {
      name: 'a reply carrying the reset code, masked',
      failure: { status: 202, body: { Data: 4821, Message: 'Sent' } },
      text: '{"status":202,"body":{"Data":"[hidden]","Message":"Sent"}}',
    },
  ])('$name', ({ failure, text }) => {
    // Masking goes by key, not by value: the number 4821 under `Data` becomes the string
    // "[hidden]".
    expect(resetFailureText(failure)).toBe(text);
  });
});
