import { decodeUser, type User } from '../records/user';
import { parseJson } from '../shared/decode';
import { readKey, StoreKeys } from './store';

/** The user kept under "@user", when it decodes; a failing store read raises. */
export async function readStoredUser(): Promise<User | undefined> {
  return decodeUser(parseJson(await readKey(StoreKeys.user)));
}
