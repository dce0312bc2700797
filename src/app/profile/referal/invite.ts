// The invited phone: only its digits travel, and only 10 or 11 of them.
import { environment } from '../../../environments/environment';

/** The sheet's picture lives on the operator server, not in the app. */
export function referalPicture(serverBase: string = environment.serverBase): string {
  return `${serverBase}/wp-content/uploads/2023/08/image-6.png`;
}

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
