// The start page's silent sign-in, apart from the other account calls of
// `account.ts`: the first download holds only this.
import { ApiError, OperatorApi } from '../api';
import { asText, readFlag } from '../replies';

export const CHECK_USERS = 'app/check_users.php';

/** The flag of a `CheckUsersReply` and the phone after it. */
export interface CheckUsersReply {
  flag: string;
  phone: string;
}

export function readCheckUsers(text: string): CheckUsersReply {
  const { flag, value } = readFlag(text);
  return { flag, phone: value };
}

/**
 * Start page: the stored phone and password (absent ones travel as "null").
 * Resolves to undefined for an empty body: an answer without a flag, on which
 * the start page keeps its spinner and asks nothing again.
 */
export async function checkStoredUser(
  api: OperatorApi,
  tel: string | null,
  password: string | null,
): Promise<string | undefined> {
  try {
    return asText(
      await api.postJson(CHECK_USERS, [
        ['tel', tel],
        ['mode', 'pass'],
        ['password', password],
      ]),
    );
  } catch (e) {
    if (e instanceof ApiError && e.kind === 'empty') return undefined;
    throw e;
  }
}
