/*
 * Builds one signed-in GET route for each entry of the download models, so a table listed there is
 * served without a handler of its own. Rows pass the business filter and the change filter, are
 * put in id order and lose their hidden members last.
 */
import { DOWNLOAD_MODELS, type DownloadModel } from '../downloadModels';
import { HttpError } from '../httpIo';
import { type Route } from '../router';
import { parseSince } from '../sinceParameter';
import { type DownloadTable, type JsonObject, type Row } from '../types';
import { FAULT_REPORT_ATTACHMENTS } from '../uploads/faultReportUpload';
import { withoutMembers } from '../uploads/uploadSupport';

/** Members kept with a stored record that its download leaves out. */
const HIDDEN_MEMBERS: Partial<Record<DownloadTable, readonly string[]>> = {
  fault_reports: FAULT_REPORT_ATTACHMENTS,
};

function changedSince(row: Row, since: number): boolean {
  // Without the NaN test, a row whose `updated_at` is missing or unreadable would fail the
  // comparison and be left out of every download that names a time.
  const updatedAt = typeof row.updated_at === 'string' ? Date.parse(row.updated_at) : Number.NaN;
  // A change at the very time asked for is sent again rather than missed.
  return Number.isNaN(updatedAt) || updatedAt >= since;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function downloadRoute(model: DownloadModel): Route {
  const parameter = `${model.table}_updated_at`;
  return {
    method: 'GET',
    pattern: new RegExp(`^${escapeForPattern(model.path)}$`),
    access: 'signed-in',
    handle({ query }, session, { state }): JsonObject[] {
      // Null lets every row past the change filter, which is how tables that take no time answer
      // in full.
      let since: number | null = null;
      if (model.takesSince) {
        const parsed = parseSince(query.get(parameter));
        if ('error' in parsed) throw new HttpError(400, `${parameter} ${parsed.error}`);
        since = parsed.since;
      }
      const hidden = HIDDEN_MEMBERS[model.table] ?? [];
      // Sorting works on the array that `filter` made, so the state's own order stays as it was.
      return state
        .rows(model.table)
        .filter((row) => !model.businessScoped || row.business_id === session.businessId)
        .filter((row) => since === null || changedSince(row, since))
        .sort((left, right) => left.id - right.id)
        .map((row) => withoutMembers(row, hidden));
    },
  };
}

export const downloadRoutes: readonly Route[] = DOWNLOAD_MODELS.map(downloadRoute);
