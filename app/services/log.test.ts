/*
 * A reply-shaped failure must reach the log as its status alone, while a plain string passes
 * through unchanged.
 */
import { describe as describeFailure } from './log';

describe('describe', () => {
  it('never hands a reply body to the log', () => {
    const tokenReply = { status: 201, body: { access_token: 'tok-secret' } };
    expect(describeFailure(tokenReply)).toBe('reply with status 201');
    expect(describeFailure('invalid_grant')).toBe('invalid_grant');
  });
});
