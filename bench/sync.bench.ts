import { dataDirectory, removeDataDirectory } from './benchEnvironment';

import path from 'path';

import { databaseKey } from '../app/platform/settings';
import { CurrentEmployee, Database, type DatabaseHandle, SynchroniseVersion } from '../app/store';
import { downloadCompleted, runDownload } from '../app/sync/download';
import { DOWNLOAD_STEPS, type DownloadContext } from '../app/sync/downloadSteps';
import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../tools/backoffice/demoData';
import { DOWNLOAD_MODELS } from '../tools/backoffice/downloadModels';
import { type BackOffice, startBackOffice } from '../tools/backoffice/server';
import { fleetDataSet } from './fleetDataSet';
import { RawTableCopy, readStoredTable } from './rawTableCopy';
import { openRawDatabase } from './rawVehicleFile';
import { formatSyncReport, type SyncReportLine } from './syncReport';

const AIM_RATIO = 1.5;
const INCREMENTAL_AIM_MS = 1_000;

interface TimedSync {
  totalMs: number;
  versionsMs: number;
  stepMs: number[];
  /** What the screen does once the 18th step has ended. */
  completedMs: number;
}

/** One synchronisation's download as the Synchronise screen runs it, each phase timed. */
async function timedSync(context: DownloadContext): Promise<TimedSync> {
  const stepStarts: number[] = [];
  const started = performance.now();
  let versionsAt = started;
  const outcome = await runDownload(context, {
    versionsFetched: () => {
      versionsAt = performance.now();
    },
    stepStarted: () => stepStarts.push(performance.now()),
    isCancelled: () => false,
  });
  const stepsEnded = performance.now();
  if (outcome !== 'completed') throw new Error(`The download ended ${outcome}`);
  if (downloadCompleted(context.database, context.businessId)) throw new Error('The download left records to upload');
  const ended = performance.now();
  const ends = [...stepStarts.slice(1), stepsEnded];
  return {
    totalMs: ended - started,
    versionsMs: versionsAt - started,
    stepMs: stepStarts.map((start, index) => ends[index] - start),
    completedMs: ended - stepsEnded,
  };
}

/** A step that quietly failed would leave less work timed than the figures claim. */
function expectEverythingStored(backOffice: BackOffice, database: DatabaseHandle): void {
  DOWNLOAD_STEPS.forEach((step, index) => {
    const model = DOWNLOAD_MODELS[index];
    if (model.versionKey !== step.versionKey) throw new Error(`Step ${step.name} does not match the stand-in's ${model.table}`);
    const sent = backOffice.data.tables[model.table].filter((row) => !model.businessScoped || row.business_id === DEMO_BUSINESS_ID);
    const stored = database.objects(step.model.name).length;
    if (stored !== sent.length) throw new Error(`${step.name}: ${stored} rows stored of ${sent.length} sent`);
    if (step.versionKey && !SynchroniseVersion.findOrCreate(DEMO_BUSINESS_ID, database, step.versionKey).modelSynced) {
      throw new Error(`${step.name} is not marked downloaded`);
    }
  });
}

function timed(task: () => void): number {
  const started = performance.now();
  task();
  return performance.now() - started;
}

async function main(): Promise<void> {
  const backOffice = await startBackOffice({ dataSet: fleetDataSet() });
  process.env.EXPO_PUBLIC_BACK_OFFICE_URL = backOffice.url.replace(/\/$/, '');
  const key = databaseKey();
  const database = await Database.open();
  try {
    await CurrentEmployee.login({ mobile: DEMO_DRIVER.mobile, password: DEMO_DRIVER.pin, database });
    const token = CurrentEmployee.first(database)?.kordane_auth_token;
    if (!token) throw new Error('The demo driver did not sign in');
    const context: DownloadContext = {
      database,
      businessId: DEMO_BUSINESS_ID,
      token,
      employeeId: DEMO_DRIVER.employeeId,
      saveUser: () => undefined,
    };

    const first = await timedSync(context);
    expectEverythingStored(backOffice, database);
    backOffice.clearRequests();
    const incremental = await timedSync(context);
    const incrementalRequests = backOffice.requests.length;

    const storeFile = openRawDatabase(path.join(dataDirectory, Database.fileName), key);
    const tables = DOWNLOAD_STEPS.map((step) => readStoredTable(storeFile, step.model.name));
    storeFile.close();

    const eachRowFile = new RawTableCopy(openRawDatabase(path.join(dataDirectory, 'raw-each-row.db'), key), tables);
    const oneTransactionFile = new RawTableCopy(openRawDatabase(path.join(dataDirectory, 'raw-one-transaction.db'), key), tables);
    const lines: SyncReportLine[] = [{ label: 'versions request', syncMs: first.versionsMs }];
    tables.forEach((table, index) => {
      const eachRowMs = timed(() => eachRowFile.saveEachRow(table));
      const oneTransactionMs = timed(() => oneTransactionFile.saveInOneTransaction(table));
      for (const copy of [eachRowFile, oneTransactionFile]) {
        if (copy.count(table) !== table.rows.length) throw new Error(`The raw copy of ${table.name} lacks rows`);
      }
      lines.push({
        label: `${index + 1} ${DOWNLOAD_STEPS[index].name}`,
        rows: table.rows.length,
        syncMs: first.stepMs[index],
        eachRowMs,
        oneTransactionMs,
      });
    });
    eachRowFile.close();
    oneTransactionFile.close();
    lines.push({ label: 'download completed', syncMs: first.completedMs });
    const sum = (values: readonly (number | undefined)[]) => values.reduce<number>((total, value) => total + (value ?? 0), 0);
    lines.push({
      label: 'first synchronisation',
      rows: sum(tables.map((table) => table.rows.length)),
      syncMs: first.totalMs,
      eachRowMs: sum(lines.map((line) => line.eachRowMs)),
      oneTransactionMs: sum(lines.map((line) => line.oneTransactionMs)),
      aimRatio: AIM_RATIO,
    });
    lines.push({ label: `incremental, nothing changed (${incrementalRequests} requests)`, syncMs: incremental.totalMs, aimMs: INCREMENTAL_AIM_MS });

    console.log('\nSynchronisation of a large fleet from the stand-in on loopback, into the SQLCipher 4 store file');
    console.log('Each side run once; raw: better-sqlite3-multiple-ciphers writing the rows the store wrote, same layout and cipher,');
    console.log('  a write transaction per row (as a record save commits) and one per model (the floor)\n');
    console.log(formatSyncReport(lines));
  } finally {
    database.close();
    await backOffice.close();
  }
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(removeDataDirectory);
