import { inviteAccepted, isInvitePhone, phoneDigits, referalPicture } from './invite';

describe('invitation phone', () => {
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

  it.each([
    ['OK', true],
    ['OK\n', false],
    ['ok', false],
    ['0', false],
  ])('reply %j accepted: %s', (reply, ok) => {
    expect(inviteAccepted(reply)).toBe(ok);
  });
});

describe('referral picture', () => {
  it.each([
    ['', '/wp-content/uploads/2023/08/image-6.png'],
    ['https://operator.example', 'https://operator.example/wp-content/uploads/2023/08/image-6.png'],
  ])('served by the operator server at %j', (base, src) => {
    expect(referalPicture(base)).toBe(src);
  });
});
