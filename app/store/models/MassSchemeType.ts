import { downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord, type LiveRow, type RecordBaseWithout } from '../DatabaseRecord';
import type { Results } from '../engine/results';
import type { RowOf } from '../engine/schema';
import { MassSchemeTypeSchema } from '../schemas/MassSchemeTypeSchema';

export interface MassSchemeType extends RowOf<typeof MassSchemeTypeSchema> {}

/** The id of the general mass limits scheme, whose limits every vehicle needs. */
export const GML_SCHEME_ID = 1;
/** The id of the concessional scheme: GML limits plus an allowance on the combination. */
export const CML_SCHEME_ID = 2;

// Before the first download the list is empty; the two fixed schemes still read as themselves.
const FALLBACK_LABELS: Readonly<Record<number, string>> = { [GML_SCHEME_ID]: 'GML', [CML_SCHEME_ID]: 'CML' };

// `find`, `all` and `search` take no business id, unlike the base queries; callers rely on that form.
const MassSchemeTypeBase: RecordBaseWithout<'find' | 'all' | 'search'> = DatabaseRecord;

/**
 * The mass schemes, one list for every business. Its queries take no business id, unlike the
 * base ones, and `search` takes the text first.
 */
export class MassSchemeType extends MassSchemeTypeBase<typeof MassSchemeTypeSchema> {
  static readonly name = 'MassSchemeType';
  static readonly schema = MassSchemeTypeSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, MassSchemeTypeSchema, values);
  }

  static find(id: number, database: DatabaseHandle): MassSchemeType | null {
    const rows = database.query(MassSchemeType.name, 'id == $0', [id]);
    return rows.length === 1 ? new MassSchemeType(database, rows[0]) : null;
  }

  static gml(database: DatabaseHandle): MassSchemeType | null {
    return MassSchemeType.find(GML_SCHEME_ID, database);
  }

  static cml(database: DatabaseHandle): MassSchemeType | null {
    return MassSchemeType.find(CML_SCHEME_ID, database);
  }

  static all(database: DatabaseHandle): Results<LiveRow<MassSchemeType>> {
    return database.objects<LiveRow<MassSchemeType>>(MassSchemeType.name).sorted('id');
  }

  /** Schemes whose label begins with the cleaned text, in any case, by id. */
  static search(text: string, database: DatabaseHandle): Results<LiveRow<MassSchemeType>> {
    return database
      .query<LiveRow<MassSchemeType>>(MassSchemeType.name, 'label BEGINSWITH[c] $0', [DatabaseRecord.sanitiseTextInput(text)])
      .sorted('id');
  }

  /** The label the driver sees; a scheme missing from the list is named by its id. */
  static labelOf(id: number, database: DatabaseHandle): string {
    return MassSchemeType.find(id, database)?.label ?? FALLBACK_LABELS[id] ?? String(id);
  }

  /** Downloads the whole list, on every synchronisation. */
  static sync({ token }: Pick<DownloadRequest, 'token'>, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords('v1/mass_scheme_types', token, handler);
  }
}
