import type { LiveObject } from '../engine/liveObject';
import type { ObjectSchema, RowOf } from '../engine/schema';
import type { Store } from '../engine/store';
import { CurrentEmployeeSchema, SynchroniseVersionSchema } from '../schemas';

/** A row of the file as it was, read by field name: old files hold types and fields the app no longer declares. */
export type OldRow = Readonly<Record<string, unknown>>;

/** A row of the app's schema, as the new database hands it out. */
export type StoredRow<S extends ObjectSchema> = LiveObject & RowOf<S>;

export function oldRows(oldDatabase: Store, type: string): OldRow[] {
  return oldDatabase.objects(type).map((row) => row.toJSON());
}

/** Makes the model due for a full download at the next synchronisation of the business. */
export function upsertVersionRow(newDatabase: Store, businessId: unknown, model: string): void {
  const versions = newDatabase.objects<StoredRow<typeof SynchroniseVersionSchema>>(SynchroniseVersionSchema.name);
  const found = versions.filtered('business_id == $0 AND model == $1', businessId, model)[0];
  newDatabase.create(
    SynchroniseVersionSchema.name,
    {
      id: found ? found.id : versions.length + 1,
      business_id: businessId,
      model,
      version: 1,
      last_updated_at: null,
      local_version: 0,
    },
    'modified',
  );
}

/** The version row upsert of each model, for every business the old file kept a "SyncState" row for. */
export function markModelsDue(oldDatabase: Store, newDatabase: Store, models: readonly string[]): void {
  for (const syncState of oldRows(oldDatabase, 'SyncState')) {
    for (const model of models) upsertVersionRow(newDatabase, syncState.business_id, model);
  }
}

/** The signed-in driver counts as not synchronised today, so a synchronisation runs soon after the start. */
export function resetLastSync(newDatabase: Store): void {
  const current = newDatabase.objects<StoredRow<typeof CurrentEmployeeSchema>>(CurrentEmployeeSchema.name)[0];
  if (!current) return;
  newDatabase.create(CurrentEmployeeSchema.name, { id: current.id, last_synced_at: null }, 'modified');
}
