// Stand-in for the account scripts: sign-in, phone normalisation, one-time
// codes and password change.
import type { ControlTable, ScriptTable } from '../core/types';
import type { DevState } from '../core/state';
import { ForcedReplies } from '../core/forced';
import { ONE_TIME_CODE } from '../fixtures/account';

interface AccountState {
  /** Phones that were sent a code, with the code. */
  codes: Map<string, string>;
  /** Bodies to answer instead of the script's own reply, once each. */
  nextReplies: ForcedReplies;
}

function account(state: DevState): AccountState {
  return state.area<AccountState>('account', () => ({ codes: new Map(), nextReplies: new ForcedReplies() }));
}

/** Canonical form: 11 digits starting with 7; other inputs keep their digits. */
export function canonicalTel(typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length === 10) return `7${digits}`;
  if (digits.length === 11 && (digits[0] === '8' || digits[0] === '7')) return `7${digits.slice(1)}`;
  return digits;
}

/** Digits-only texts go out as a JSON number when exact, anything else as a JSON text. */
function jsonDigits(text: string): string {
  return /^[1-9]\d{0,14}$/.test(text) ? text : JSON.stringify(text);
}

function override(state: DevState, script: string): string | undefined {
  return account(state).nextReplies.take(script);
}

export const scripts: ScriptTable = {
  'app/parse_tel.php': (req, state) => {
    const forced = override(state, 'app/parse_tel.php');
    if (forced !== undefined) return forced;
    return jsonDigits(canonicalTel(req.field('tel') ?? ''));
  },

  'app/check_users.php': (req, state) => {
    const forced = override(state, 'app/check_users.php');
    if (forced !== undefined) return forced;
    const tel = req.field('tel') ?? '';
    const user = state.users.get(tel);
    if (!user) return '0';
    const password = req.field('password');
    // Without a password the script only says that the phone has an account.
    if (password === undefined) return `1${user.tel}`;
    return password === user.password ? `1${user.tel}` : `2${user.tel}`;
  },

  'app/send_code.php': (req, state) => {
    const forced = override(state, 'app/send_code.php');
    if (forced !== undefined) return forced;
    const tel = req.field('tel') ?? '';
    if (!state.users.has(tel)) return '0';
    account(state).codes.set(tel, ONE_TIME_CODE);
    return '1';
  },

  'app/change_pass.php': (req, state) => {
    const forced = override(state, 'app/change_pass.php');
    if (forced !== undefined) return forced;
    const tel = req.field('tel') ?? '';
    const user = state.users.get(tel);
    const sent = account(state).codes.get(tel);
    const pass = req.field('pass') ?? '';
    if (!user || sent === undefined || req.field('code') !== sent || pass === '') return '0';
    user.password = pass;
    account(state).codes.delete(tel);
    return '1';
  },
};

export const control: ControlTable = {
  /** {script, body}: the next request of that script gets this body. */
  nextReply: (body, state) => {
    const { script, reply } = body as { script: string; reply: string };
    return { queued: account(state).nextReplies.push(script, [reply]) };
  },
  /** {tel}: the stored password and whether a code is pending. */
  user: (body, state) => {
    const { tel } = body as { tel: string };
    const user = state.users.get(tel);
    return user ? { tel: user.tel, password: user.password, codeSent: account(state).codes.has(tel) } : null;
  },
};
