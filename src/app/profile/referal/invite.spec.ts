/*
 * Pins which typed numbers count as a phone and which replies count as acceptance.
 */
import { inviteAccepted, isInvitePhone, phoneDigits } from './invite';

describe('invitation phone', () => {
  // Ten and eleven digits pass, nine and twelve fail.
  it.each([
    ['+7 (999) 123-45-67', '79991234567', true],
    ['999 123 45 67', '9991234567', true],
    ['99912345', '99912345', false],
    ['999123456', '999123456', false],
    ['799912345678', '799912345678', false],
    ['', '', false],
  ])('%s', (typed, digits, valid) => {
    expect(phoneDigits(typed)).toBe(digits);
    expect(isInvitePhone(digits)).toBe(valid);
  });

  // The comparison is exact: a trailing newline already makes a refusal.
  it.each([
    ['OK', true],
    ['OK\n', false],
    ['ok', false],
    ['0', false],
  ])('reply %j accepted: %s', (reply, ok) => {
    expect(inviteAccepted(reply)).toBe(ok);
  });
});
