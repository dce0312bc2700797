// The invited phone: only its digits travel, and only 10 or 11 of them.

export function phoneDigits(typed: string): string {
  return typed.replace(/\D/g, '');
}

export function isInvitePhone(digits: string): boolean {
  return digits.length >= 10 && digits.length <= 11;
}

/** The server accepts an invitation with exactly "OK"; anything else is a refusal. */
export function inviteAccepted(reply: string): boolean {
  return reply === 'OK';
}
