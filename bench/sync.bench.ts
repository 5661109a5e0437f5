/*
 * Times the app's download from a local back office against a floor that writes the same rows with
 * raw statements. An untimed first synchronisation fills the store, and the rows read back from it
 * become the floor's input. Three measurements follow in a fixed order: new installs, repeats with
 * nothing changed, and repeats after some rows were touched. They share `context` and `floor`,
 * which the prepare steps replace, so the later two continue from the state the first one leaves.
 * Results are printed per step and in total, and the totals are recorded.
 */
import { dataDirectory, removeDataDirectory } from './benchEnvironment';

import fs from 'fs';
import path from 'path';

import { databaseKey } from '../app/platform/settings';
import { CurrentEmployee, Database, type DatabaseHandle, SynchroniseVersion } from '../app/store';
import { downloadCompleted, runDownload } from '../app/sync/download';
import { DOWNLOAD_STEPS, type DownloadContext } from '../app/sync/downloadSteps';
import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../tools/backoffice/demoData';
import { DOWNLOAD_MODELS } from '../tools/backoffice/downloadModels';
import { type BackOffice, startBackOffice } from '../tools/backoffice/server';
import { FLEET_SIZE, fleetDataSet } from './fleetDataSet';
import { interleavedMedians, median } from './measure';
import { RawTableCopy, readStoredTable, type StoredTable } from './rawTableCopy';
import { openRawDatabase } from './rawVehicleFile';
import { figure, recordResults } from './results';
import { formatSyncReport, type SyncReportLine } from './syncReport';

const REPETITIONS = 5;
/**
 * The highest ratio of synchronisation time to floor time aimed at.
 */
const FLOOR_AIM = 10;
/**
 * An absolute limit in milliseconds, since a run that writes nothing has no floor to be compared
 * with.
 */
const NOTHING_CHANGED_AIM_MS = 1_000;
/** One row in this many of each large table changes between two incremental synchronisations. */
const CHANGED_ONE_IN = 100;
/** Each incremental run comes this long after the last by the back office's clock, past the since margin. */
const CLOCK_STEP_MS = 5 * 60 * 1000;

interface TimedSync {
  totalMs: number;
  stepMs: number[];
}

/** One synchronisation's download as the Synchronise screen runs it, each step timed. */
async function timedSync(context: DownloadContext): Promise<TimedSync> {
  const stepStarts: number[] = [];
  const started = performance.now();
  const outcome = await runDownload(context, {
    versionsFetched: () => undefined,
    stepStarted: () => stepStarts.push(performance.now()),
    isCancelled: () => false,
  });
  const stepsEnded = performance.now();
  // A download that ended early would look fast, so any other outcome stops the bench.
  if (outcome !== 'completed') throw new Error(`The download ended ${outcome}`);
  if (downloadCompleted(context.database, context.businessId)) throw new Error('The download left records to upload');
  // A step ends where the next one starts, and the last where the download returns. Starts at 10
  // and 40 with the end at 90 give 30 and 50. Time before the first step belongs to no step.
  const ends = [...stepStarts.slice(1), stepsEnded];
  return { totalMs: performance.now() - started, stepMs: stepStarts.map((start, index) => ends[index] - start) };
}

/** A step that quietly failed would leave less work timed than the figures claim. */
function expectEverythingStored(backOffice: BackOffice, database: DatabaseHandle): void {
  // Steps and models are paired by index, so both lists must have the same order; the version key
  // comparison catches a pair that has drifted apart.
  DOWNLOAD_STEPS.forEach((step, index) => {
    const model = DOWNLOAD_MODELS[index];
    if (model.versionKey !== step.versionKey) throw new Error(`Step ${step.name} does not match the stand-in's ${model.table}`);
    // Rows of other businesses are left out of the expected count only for models scoped to a
    // business.
    const sent = backOffice.data.tables[model.table].filter((row) => !model.businessScoped || row.business_id === DEMO_BUSINESS_ID);
    const stored = database.objects(step.model.name).length;
    if (stored !== sent.length) throw new Error(`${step.name}: ${stored} rows stored of ${sent.length} sent`);
    // Steps without a version key have no downloaded mark to check.
    if (step.versionKey && !SynchroniseVersion.findOrCreate(DEMO_BUSINESS_ID, database, step.versionKey).modelSynced) {
      throw new Error(`${step.name} is not marked downloaded`);
    }
  });
}

function removeFile(file: string): void {
  // SQLite keeps its journals in files beside the database. One left behind would not belong to
  // the new file of the same name, so they go together; `force` ignores those that do not exist.
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(`${file}${suffix}`, { force: true });
}

const storeFile = path.join(dataDirectory, Database.fileName);

/** A new install: an empty store file with the demo driver signed in. */
async function freshContext(previous: DownloadContext | null): Promise<DownloadContext> {
  // The old connection must be closed before its file is deleted and a new one opened at the same
  // path.
  previous?.database.close();
  removeFile(storeFile);
  const database = await Database.open();
  await CurrentEmployee.login({ mobile: DEMO_DRIVER.mobile, password: DEMO_DRIVER.pin, database });
  const token = CurrentEmployee.first(database)?.kordane_auth_token;
  if (!token) throw new Error('The demo driver did not sign in');
  return { database, businessId: DEMO_BUSINESS_ID, token, employeeId: DEMO_DRIVER.employeeId, saveUser: () => undefined };
}

/**
 * Reads the store file through a second, raw connection, so it sees only what the app has
 * committed. Tables come back in the order of the download steps, which the report relies on. A
 * model with no entry in `ids` gives every row.
 */
function readStoreTables(ids?: ReadonlyMap<string, ReadonlySet<number>>): StoredTable[] {
  const file = openRawDatabase(storeFile, databaseKey());
  try {
    return DOWNLOAD_STEPS.map((step) => readStoredTable(file, step.model.name, ids?.get(step.model.name)));
  } finally {
    file.close();
  }
}

/**
 * For synchronous tasks only; a promise returned by the task would not be awaited.
 */
function timed(task: () => void): number {
  const started = performance.now();
  task();
  return performance.now() - started;
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
/**
 * Takes the median position by position: [1, 10], [3, 20] and [2, 60] give [2, 20]. The first
 * sample sets the length, so there must be at least one.
 */
const medianOfEach = (samples: readonly number[][]) => samples[0].map((_, index) => median(samples.map((sample) => sample[index])));

async function main(): Promise<void> {
  const backOffice = await startBackOffice({ dataSet: fleetDataSet() });
  // Set before the first sign-in, with one trailing slash removed.
  process.env.EXPO_PUBLIC_BACK_OFFICE_URL = backOffice.url.replace(/\/$/, '');
  const key = databaseKey();
  let context = await freshContext(null);
  try {
    // This run fills the store, so that its layout and rows can be read back as the floor's input.
    // It is not part of a figure.
    await timedSync(context);
    expectEverythingStored(backOffice, context.database);
    const tables = readStoreTables();
    const rowCount = sum(tables.map((table) => table.rows.length));

    // First synchronisation: a new install each time, beside the floor written into a new raw file.
    const firstSamples: TimedSync[] = [];
    // One array per floor run, holding the time of each table in step order.
    const floorSamples: number[][] = [];
    const floorFile = path.join(dataDirectory, 'raw-floor.db');
    let floor: RawTableCopy | null = null;
    const [firstMs, firstFloorMs] = await interleavedMedians(
      [
        {
          prepare: async () => {
            // Creating the file and signing in happen in prepare, so the figure covers the
            // download alone.
            context = await freshContext(context);
          },
          run: async () => void firstSamples.push(await timedSync(context)),
        },
        {
          prepare: () => {
            // Each floor run starts with a new file, as the app does. Creating the tables and
            // preparing the upserts stays untimed, and the last copy is kept open for the
            // incremental runs.
            floor?.close();
            removeFile(floorFile);
            floor = new RawTableCopy(openRawDatabase(floorFile, key), tables);
          },
          run: () => {
            // Held in a constant so that the null check still counts inside the callback below.
            const copy = floor as RawTableCopy | null;
            if (copy) floorSamples.push(tables.map((table) => timed(() => copy.saveInOneTransaction(table))));
          },
        },
      ],
      REPETITIONS,
    );
    expectEverythingStored(backOffice, context.database);

    // Nothing changed: the versions request, the mass scheme types, and nothing written.
    const [nothingChangedMs] = await interleavedMedians([{ run: async () => void (await timedSync(context)) }], REPETITIONS);

    // One row in a hundred of each large table changed, a few minutes after the last synchronisation.
    let clockOffset = 0;
    // Refilled by the app's prepare and read by the floor's, so both sides of a round work from
    // the same ids.
    let changedIds = new Map<string, Set<number>>();
    let changed: StoredTable[] = [];
    const changedCount = () => sum([...changedIds.values()].map((ids) => ids.size));
    const [changedMs, changedFloorMs] = await interleavedMedians(
      [
        {
          prepare: () => {
            // The clock moves before the rows are touched, so the changes of each round fall later
            // than the synchronisation before it.
            clockOffset += CLOCK_STEP_MS;
            backOffice.setClockOffset(clockOffset);
            changedIds = new Map();
            DOWNLOAD_STEPS.forEach((step, index) => {
              const table = DOWNLOAD_MODELS[index].table;
              // Only tables listed in FLEET_SIZE are changed; the others get no entry in
              // changedIds.
              if (!(table in FLEET_SIZE)) return;
              const ids = new Set<number>();
              // The first id moves up by one each round, so successive rounds touch different
              // rows: the first takes 2, 102, 202 and the second 3, 103, 203. The modulo keeps the
              // start between 1 and 100.
              for (let id = 1 + ((clockOffset / CLOCK_STEP_MS) % CHANGED_ONE_IN); id <= FLEET_SIZE[table as keyof typeof FLEET_SIZE]; id += CHANGED_ONE_IN) {
                backOffice.upsertRecord(table, { id });
                ids.add(id);
              }
              changedIds.set(step.model.name, ids);
            });
          },
          run: async () => void (await timedSync(context)),
        },
        {
          prepare: () => {
            // The floor comes second in each round, so this reads the rows the app has just
            // stored, and the reading is not timed.
            changed = readStoreTables(changedIds);
          },
          run: () => {
            const copy = floor as RawTableCopy | null;
            for (const table of changed) copy?.saveInOneTransaction(table);
          },
        },
      ],
      REPETITIONS,
    );
    // The assignments to floor happen inside callbacks, which the type checker does not follow;
    // without the cast it would take the variable to be null still.
    (floor as RawTableCopy | null)?.close();

    const stepMs = medianOfEach(firstSamples.map((sample) => sample.stepMs));
    const stepFloorMs = medianOfEach(floorSamples);
    // Tables, steps and both lists of medians are matched by index, all in the order of
    // DOWNLOAD_STEPS.
    const lines: SyncReportLine[] = tables.map((table, index) => ({
      label: `${index + 1} ${DOWNLOAD_STEPS[index].name}`,
      rows: table.rows.length,
      syncMs: stepMs[index],
      floorMs: stepFloorMs[index],
    }));
    lines.push(
      { label: 'first synchronisation', rows: rowCount, syncMs: firstMs, floorMs: firstFloorMs, aimRatio: FLOOR_AIM },
      { label: 'incremental, nothing changed', syncMs: nothingChangedMs, aimMs: NOTHING_CHANGED_AIM_MS },
      { label: 'incremental, 1% of rows changed', rows: changedCount(), syncMs: changedMs, floorMs: changedFloorMs, aimRatio: FLOOR_AIM },
    );
    console.log('\nSynchronisation of a large fleet from the stand-in on loopback, into the SQLCipher 4 store file');
    console.log(`Medians of ${REPETITIONS} runs after a warm-up, the app and the floor taking turns; the floor: raw`);
    console.log('  better-sqlite3-multiple-ciphers statements writing the rows the store wrote, same layout, cipher and');
    console.log('  journal, one write transaction per model. Per-step figures are the medians of each step.\n');
    console.log(formatSyncReport(lines));

    const floorLabel = 'raw writes, a transaction per model';
    // The row count in the label is that of the last round, as changedIds is rebuilt each time.
    recordResults('sync', [
      figure(`first synchronisation, ${rowCount} rows`, firstMs, { label: floorLabel, ms: firstFloorMs, aimRatio: FLOOR_AIM }),
      figure(`incremental, ${changedCount()} rows changed`, changedMs, { label: floorLabel, ms: changedFloorMs, aimRatio: FLOOR_AIM }),
      figure('incremental, nothing changed', nothingChangedMs),
    ]);
  } finally {
    // Closes whichever context is current, since the first measurement replaces it on each run.
    // The server is closed as well, or it could keep the process alive.
    context.database.close();
    await backOffice.close();
  }
}

// Removal of the data directory comes last, after main has closed its database, and happens on
// failure too.
main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(removeDataDirectory);
