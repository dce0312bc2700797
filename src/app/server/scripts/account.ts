// Typed calls of this area's server scripts: silent sign-in, sign-in and
// sign-up, forgotten password.
import { ApiError, OperatorApi } from '../api';
import { asText } from '../replies';
import { CHECK_USERS, type CheckUsersReply, readCheckUsers } from './stored-user';

export { CHECK_USERS, type CheckUsersReply, checkStoredUser, readCheckUsers } from './stored-user';

export const PARSE_TEL = 'app/parse_tel.php';
export const SEND_CODE = 'app/send_code.php';
export const CHANGE_PASS = 'app/change_pass.php';

async function jsonText(api: OperatorApi, script: string, fields: Parameters<OperatorApi['postJson']>[1]) {
  const text = asText(await api.postJson(script, fields));
  // A JSON null carries no flag either.
  if (text === undefined) throw new ApiError('empty', script);
  return text;
}

/** The canonical digits of a phone as the user typed it. */
export function parseTel(api: OperatorApi, typed: string): Promise<string> {
  return jsonText(api, PARSE_TEL, [['tel', typed]]);
}

/** Sign-in page: phone and password; replies decoded as JSON. */
export async function checkUser(api: OperatorApi, tel: string, password: string): Promise<CheckUsersReply> {
  return readCheckUsers(
    await jsonText(api, CHECK_USERS, [
      ['tel', tel],
      ['password', password],
      ['mode', 'pass'],
    ]),
  );
}

/** Whether the phone has an account ("0" = none), phone alone. */
export async function checkPhone(api: OperatorApi, tel: string): Promise<CheckUsersReply> {
  return readCheckUsers(await jsonText(api, CHECK_USERS, [['tel', tel]]));
}

/** Asks the server to text a one-time code to the phone. Only its arrival counts; an empty body is none. */
export async function sendCode(api: OperatorApi, tel: string): Promise<void> {
  await api.postAnswer(SEND_CODE, [['tel', tel]]);
}

/** New-password page: replies read as text. */
export async function changePass(api: OperatorApi, tel: string | null, pass: string, code: string): Promise<void> {
  await api.postText(CHANGE_PASS, [
    ['tel', tel],
    ['pass', pass],
    ['code', code],
  ]);
}

export async function checkNewPassword(api: OperatorApi, tel: string | null, password: string): Promise<CheckUsersReply> {
  const text = await api.postText(CHECK_USERS, [
    ['tel', tel],
    ['password', password],
    ['mode', 'pass'],
  ]);
  if (text === '') throw new ApiError('empty', CHECK_USERS);
  return readCheckUsers(text);
}

/** Phone of at least 10 characters of any kind, and some password. */
export function isSignInInput(phone: string, password: string): boolean {
  return phone.length >= 10 && password !== '';
}

export type SignInOutcome =
  | { kind: 'signedIn'; tel: string }
  | { kind: 'wrongPassword' }
  | { kind: 'newPhone'; tel: string }
  | { kind: 'failed' };

/** The request chain of the sign-in action; every failure ends as 'failed'. */
export async function signIn(api: OperatorApi, phone: string, password: string): Promise<SignInOutcome> {
  try {
    const canonical = await parseTel(api, phone);
    // No digits: the server could not read the phone; it is a wrong phone, not a new one.
    if (!/\d/.test(canonical)) return { kind: 'wrongPassword' };
    const reply = await checkUser(api, canonical, password);
    switch (reply.flag) {
      case '1':
        return { kind: 'signedIn', tel: reply.phone };
      case '2':
        return { kind: 'wrongPassword' };
      case '0':
        return { kind: 'newPhone', tel: canonical };
      default:
        return { kind: 'failed' };
    }
  } catch {
    return { kind: 'failed' };
  }
}

export type PhoneLookup = { kind: 'noAccount' } | { kind: 'hasAccount'; tel: string } | { kind: 'failed' };

/** "Забыли пароль?": does the typed phone have an account? */
export async function lookUpPhone(api: OperatorApi, phone: string): Promise<PhoneLookup> {
  try {
    const canonical = await parseTel(api, phone);
    const reply = await checkPhone(api, canonical);
    if (reply.flag === '0') return { kind: 'noAccount' };
    if (reply.flag === '1' || reply.flag === '2') return { kind: 'hasAccount', tel: reply.phone };
    return { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * 'unconfirmed': the server took the new password, but the sign-in with it got
 * no answer, so whether the code was right is not known here.
 */
export type NewPasswordOutcome = 'accepted' | 'refused' | 'failed' | 'unconfirmed';

/** Sets the new password with the texted code, then signs in with it. */
export async function setNewPassword(
  api: OperatorApi,
  tel: string | null,
  pass: string,
  code: string,
): Promise<NewPasswordOutcome> {
  try {
    await changePass(api, tel, pass, code);
  } catch {
    return 'failed';
  }
  try {
    const reply = await checkNewPassword(api, tel, pass);
    return reply.flag === '1' ? 'accepted' : 'refused';
  } catch {
    return 'unconfirmed';
  }
}
