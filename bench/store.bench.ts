/*
 * Times the store against raw SQL on equally encrypted files, in four groups: single saves, a bulk
 * upsert, reads by id and by search, and opening a file. Each group builds cases whose untimed
 * prepare step resets the table, lets them take turns, and adds its medians to a shared list of
 * report lines. The groups run in a fixed order, because the reads need the rows loaded after the
 * upserts and the opens need the files those steps leave behind. The list is printed at the end
 * and a selection of it recorded.
 */
import { dataDirectory, removeDataDirectory } from './benchEnvironment';

import path from 'path';

import { Database, Vehicle, type DatabaseHandle } from '../app/store';
import { databaseKey } from '../app/platform/settings';
import { compare, interleavedMedians, type BenchCase } from './measure';
import { openRawDatabase, RawVehicleFile } from './rawVehicleFile';
import { formatReport, type ReportLine } from './report';
import { figure, recordResults } from './results';
import { BUSINESS_IDS, vehicleValues, type VehicleValues } from './vehicleRows';

/**
 * Must stay a multiple of SAVE_BATCH, and share no factor with 7919, the stride of lookupIds, or
 * some ids would come up twice and others not at all. The lookups start 1, 7920, 5839.
 */
const ROWS = 10_000;
/** Each commit of a save waits for the disk, so the saves are timed in batches that add up to ROWS. */
const SAVE_BATCH = 2_000;
/**
 * Serves both as the number of timed batches and as the factor that scales one batch up to ROWS:
 * 10,000 / 2,000 = 5.
 */
const SAVE_BATCHES = ROWS / SAVE_BATCH;
const REPETITIONS = 9;
const UPSERT_REPETITIONS = 15;
const SEARCHES = 50;
const OPENS = 3;
const OPEN_REPETITIONS = 5;
/**
 * The highest store/raw ratio aimed at for saves, upserts, finds and searches.
 */
const AIM = 1.5;
/** The store's open, against a raw-key open of a raw file. */
const OPEN_AIM = 5;
const SEARCH_BUSINESS = BUSINESS_IDS[0];
const SEARCH_TEXT = 'ab';

const RAW_FILE = path.join(dataDirectory, 'raw.db');
const RAW_DELETE_JOURNAL_FILE = path.join(dataDirectory, 'raw-delete-journal.db');
const PASSPHRASE_FILE = path.join(dataDirectory, 'raw-passphrase.db');

/**
 * Built once up front, so that making the values is not part of a timing. These rows are given no
 * id; both sides assign one on saving.
 */
const newVehicles = Array.from({ length: SAVE_BATCH }, (_, index) => vehicleValues(index));
const storedVehicles = Array.from({ length: ROWS }, (_, index) => vehicleValues(index, index + 1));
/** Half of the upserted ids exist beforehand, holding other values. */
const existingHalf = Array.from({ length: ROWS / 2 }, (_, index) => vehicleValues(index + ROWS, index + 1));
/** Every id once, in an order that jumps about the table. */
const lookupIds = Array.from({ length: ROWS }, (_, index) => ((index * 7919) % ROWS) + 1);

/**
 * Relies on storedVehicles holding id n at index n - 1.
 */
function businessOf(id: number): number {
  return storedVehicles[id - 1].business_id as number;
}

/**
 * Deletes and creates inside one write, so resetting the table does not cost a commit per row. An
 * empty array only clears it.
 */
function replaceVehicles(db: DatabaseHandle, rows: readonly VehicleValues[]): void {
  db.write(() => {
    db.delete(db.objects('Vehicle'));
    for (const values of rows) db.create('Vehicle', values);
  });
}

/** Both sides must read the same rows, and some, or the timings compare different work. */
function expectSame(what: string, store: number, raw: number): void {
  if (store !== raw || raw === 0) throw new Error(`${what}: the store read ${store}, raw SQL ${raw}`);
}

async function main(): Promise<void> {
  const key = databaseKey();
  const db = await Database.open();
  const raw = new RawVehicleFile(openRawDatabase(RAW_FILE, key));
  const rawDeleteJournal = new RawVehicleFile(openRawDatabase(RAW_DELETE_JOURNAL_FILE, key, 'raw', 'DELETE'));
  // Creates the passphrase file with its empty table and closes it, so that group (d) later times
  // opening an existing file rather than creating one.
  new RawVehicleFile(openRawDatabase(PASSPHRASE_FILE, key, 'passphrase')).close();
  const lines: ReportLine[] = [];

  // The table is emptied before each batch, so no batch pays for rows left by the one before. A
  // save that reports failure stops the bench, since it would otherwise count as a fast one.
  const saveStore: BenchCase = {
    prepare: () => replaceVehicles(db, []),
    run: () => {
      for (const values of newVehicles) if (!new Vehicle(db, values).save()) throw new Error('A save failed');
    },
  };
  const saveRaw: BenchCase = {
    prepare: () => raw.replaceAll([]),
    run: () => {
      for (const values of newVehicles) raw.save(values);
    },
  };
  // The same raw saves on a file with a rollback journal, which shows how much of the cost comes
  // from the journal mode.
  const saveRawDeleteJournal: BenchCase = {
    prepare: () => rawDeleteJournal.replaceAll([]),
    run: () => {
      for (const values of newVehicles) rawDeleteJournal.save(values);
    },
  };
  const [storeSaveMs, rawSaveMs, rawDeleteJournalSaveMs] = await interleavedMedians([saveStore, saveRaw, saveRawDeleteJournal], SAVE_BATCHES);
  rawDeleteJournal.close();
  // The medians are for one batch and are scaled to ROWS: a batch of 400 ms is reported as 2,000
  // ms.
  lines.push({
    label: `(a) ${ROWS} saves, a transaction each`,
    aim: AIM,
    storeMs: storeSaveMs * SAVE_BATCHES,
    rawMs: rawSaveMs * SAVE_BATCHES,
  });
  // Both columns are raw here: the store column carries the WAL figure and the raw column the
  // DELETE journal figure. Without an aim the line gets no verdict.
  lines.push({
    label: '(a) the same, raw in WAL vs DELETE journal',
    storeMs: rawSaveMs * SAVE_BATCHES,
    rawMs: rawDeleteJournalSaveMs * SAVE_BATCHES,
  });

  // Each run meets 5,000 ids that exist and 5,000 that do not, so updates and inserts are timed in
  // equal parts.
  const upsertStore: BenchCase = {
    prepare: () => replaceVehicles(db, existingHalf),
    run: () => db.write(() => storedVehicles.forEach((values) => db.create('Vehicle', values, 'modified'))),
  };
  const upsertRaw: BenchCase = {
    prepare: () => raw.replaceAll(existingHalf),
    run: () => raw.upsertInOneTransaction(storedVehicles),
  };
  lines.push({ label: `(b) upsert of ${ROWS} rows, one transaction`, aim: AIM, ...(await compare(upsertStore, upsertRaw, UPSERT_REPETITIONS)) });

  // Loads identical rows on both sides, which the checks after the finds and searches depend on.
  replaceVehicles(db, storedVehicles);
  raw.replaceAll(storedVehicles);

  // The totals grow over the warm-up and the timed runs alike. Both sides run equally often, so
  // equal reads give equal totals. Adding up the lengths also makes each side really read a field
  // of the row it found.
  let storeFound = 0;
  let rawFound = 0;
  const findStore: BenchCase = {
    run: () => {
      for (const id of lookupIds) storeFound += Vehicle.find(id, businessOf(id), db)?.fleet_num.length ?? 0;
    },
  };
  const findRaw: BenchCase = {
    run: () => {
      for (const id of lookupIds) rawFound += String(raw.find(id, businessOf(id))?.fleet_num ?? '').length;
    },
  };
  lines.push({ label: `(c) ${ROWS} finds by id over ${ROWS} rows`, aim: AIM, ...(await compare(findStore, findRaw, REPETITIONS)) });
  // Checked once both sides have finished; a mismatch throws before anything is printed or
  // recorded.
  expectSame('find', storeFound, rawFound);

  let storeMatches = 0;
  let rawMatches = 0;
  const searchStore: BenchCase = {
    run: () => {
      for (let search = 0; search < SEARCHES; search += 1) {
        for (const vehicle of Vehicle.search(SEARCH_TEXT, SEARCH_BUSINESS, db)) storeMatches += vehicle.fleet_num.length;
      }
    },
  };
  const searchRaw: BenchCase = {
    run: () => {
      // One search is repeated SEARCHES times per run, with the same text and business as on the
      // store side.
      for (let search = 0; search < SEARCHES; search += 1) {
        for (const row of raw.searchCurrentVehicles(SEARCH_BUSINESS, SEARCH_TEXT)) rawMatches += String(row.fleet_num).length;
      }
    },
  };
  lines.push({
    label: `(c) ${SEARCHES} Vehicle.search over ${ROWS} rows`,
    aim: AIM,
    ...(await compare(searchStore, searchRaw, REPETITIONS)),
  });
  expectSame('search', storeMatches, rawMatches);

  // Closed first, so that the opens timed below do not meet a connection this bench still holds on
  // the same files.
  db.close();
  raw.close();

  const openStoreFile: BenchCase = {
    run: async () => {
      for (let open = 0; open < OPENS; open += 1) (await Database.open()).close();
    },
  };
  // Opens the connection alone, without RawVehicleFile, so no table check or statement preparation
  // is counted.
  const openRawFile: BenchCase = {
    run: () => {
      for (let open = 0; open < OPENS; open += 1) openRawDatabase(RAW_FILE, key).close();
    },
  };
  const openPassphraseFile: BenchCase = {
    run: () => {
      for (let open = 0; open < OPENS; open += 1) openRawDatabase(PASSPHRASE_FILE, key, 'passphrase').close();
    },
  };
  // The raw-key open anchors both other cases, so all three take turns in one call instead of
  // being compared in pairs.
  const [openStoreMs, openRawMs, openPassphraseMs] = await interleavedMedians(
    [openStoreFile, openRawFile, openPassphraseFile],
    OPEN_REPETITIONS,
  );
  lines.push({ label: `(d) ${OPENS} opens of an existing file, raw key`, aim: OPEN_AIM, storeMs: openStoreMs, rawMs: openRawMs });
  lines.push({ label: `(d) raw: passphrase key vs raw key`, storeMs: openPassphraseMs, rawMs: openRawMs });

  console.log('Record store vs raw better-sqlite3-multiple-ciphers prepared statements, SQLCipher 4 files');
  console.log('Medians after a warm-up run of each side, the two sides taking turns:');
  console.log(`  (a) ${SAVE_BATCHES} batches of ${SAVE_BATCH} saves, times ${SAVE_BATCHES}; (b) ${UPSERT_REPETITIONS} runs;`);
  console.log(`  (c) ${REPETITIONS} runs; (d) ${OPEN_REPETITIONS} runs, each opening and closing the file ${OPENS} times\n`);
  console.log(formatReport(lines));
  // Each run opens the file OPENS times, so the recorded figures are divided back to a single
  // open, while the printed lines keep the total.
  const perOpen = (ms: number) => ms / OPENS;
  // The label prefixes select the lines to record. "(a) 10" matches the store's saves only while
  // ROWS begins with 10, and leaves out the journal comparison, which is added separately per
  // save. slice(4) drops the group mark, such as "(b) ".
  recordResults('store', [
    figure('store open', perOpen(openStoreMs), { label: 'raw-key open of a raw file', ms: perOpen(openRawMs), aimRatio: OPEN_AIM }),
    figure('raw open, passphrase key form', perOpen(openPassphraseMs), { label: 'raw-key open of a raw file', ms: perOpen(openRawMs) }),
    ...lines
      .filter((line) => line.label.startsWith('(a) 10') || line.label.startsWith('(b)') || line.label.startsWith('(c)'))
      .map((line) => figure(line.label.slice(4), line.storeMs, { label: 'raw statements', ms: line.rawMs, aimRatio: line.aim })),
    figure('raw save, WAL journal', rawSaveMs / SAVE_BATCH, { label: 'raw save, DELETE journal', ms: rawDeleteJournalSaveMs / SAVE_BATCH }),
  ]);
}

// Sets the exit code instead of exiting at once, so that the data directory is still removed after
// a failure.
main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(removeDataDirectory);
