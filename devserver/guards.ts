// Refusals shared by the routes that move money, take a seat, reveal room credentials or change
// the account: the service enforces them whatever client sends the request.
import { failure } from './http';
import type { ApiRequest, Reply, UserRecord } from './model';

export const ACCOUNT_SUSPENDED = 'Your account has been suspended. Please contact support.';

export function isSuspended(user: UserRecord): boolean {
  return user.accountStatus !== 1;
}

/** 403 for a suspended account's token, before anything else of the request is looked at. */
export function suspendedRefusal(req: ApiRequest): Reply | null {
  return req.user && isSuspended(req.user) ? failure(403, ACCOUNT_SUSPENDED) : null;
}
