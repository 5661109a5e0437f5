/*
 * Answers sign-in, account status, data versions and the required app version from the back
 * office's state. Sign-in is public and hands out the account's token; the status and versions
 * routes are signed-in ones, so they get a session already resolved from that token and read the
 * account or business from it, not from the request.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import { HttpError } from '../httpIo';
import { idParam, type Route } from '../router';
import { isJsonObject, type JsonObject } from '../types';

/**
 * Hashing first gives two 32-byte digests, because timingSafeEqual throws when its inputs differ
 * in length.
 */
function samePassword(expected: string, given: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(expected), digest(given));
}

export const sessionRoutes: readonly Route[] = [
  {
    method: 'POST',
    pattern: /^v1\/login$/,
    access: 'public',
    // Wrong credentials answer 422, which the app turns into "Mobile and password combination are invalid";
    // an account that is no longer active answers 403, its subscription message.
    handle({ body }, { state }): JsonObject {
      const credentials = isJsonObject(body) ? body.session : undefined;
      if (
        !isJsonObject(credentials) ||
        typeof credentials.mobile !== 'string' ||
        typeof credentials.password !== 'string'
      ) {
        throw new HttpError(422, 'Expected { "session": { "mobile": text, "password": text } }');
      }
      const mobile = credentials.mobile.trim();
      const password = credentials.password;
      // The mobile is compared trimmed on both sides, the password exactly as sent. An account
      // whose employee is missing or has no text mobile cannot match.
      const account = state.data.accounts.find((candidate) => {
        const employee = state.find('employees', candidate.employee_id);
        return (
          typeof employee?.mobile === 'string' &&
          employee.mobile.trim() === mobile &&
          samePassword(candidate.password, password)
        );
      });
      const employee = account ? state.find('employees', account.employee_id) : undefined;
      if (!account || !employee) throw new HttpError(422, 'Mobile and password combination are invalid');
      // Checked after the password, so a wrong PIN on a closed account still answers 422 and not
      // 403.
      if (account.status !== 'Active') throw new HttpError(403, 'This account is not active');
      return { ...employee, kordane_auth_token: account.token };
    },
  },
  {
    method: 'GET',
    pattern: /^v1\/employees\/(\d{1,15})\/status$/,
    access: 'signed-in',
    handle({ params }, session): JsonObject {
      if (idParam(params[0]) !== session.account.employee_id) {
        throw new HttpError(404, 'Only the signed-in employee can ask for their status');
      }
      return { status: session.account.status };
    },
  },
  {
    method: 'GET',
    pattern: /^v1\/kordane_synchronise_versions$/,
    access: 'signed-in',
    handle(_request, session, { state }) {
      // Each entry is copied, so changing a field of the answer leaves the state's own entry
      // alone.
      return state.versionsOf(session.businessId).map((entry) => ({ ...entry }));
    },
  },
  {
    method: 'GET',
    pattern: /^tessivar_native_version\/tessivar_native_version\.json$/,
    access: 'public',
    handle(_request, { state }): JsonObject {
      return { ...state.data.requiredVersion };
    },
  },
];
