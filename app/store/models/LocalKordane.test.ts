/*
 * Follows a `LocalKordane` from its completion on the device to the back office's copy of it,
 * using a simulated back office, a database and files on disk. Small helpers save checks, answers
 * and attachments, and others read the requests received and the rows left unsent. The completion
 * tests stop at rows and files; the upload tests go on to the requests and to the change from
 * device ids to back-office ids. The remaining groups apply answers directly and trace fault
 * reports from a failed answer to their own request. Tables, documents, network state and spies
 * are reset around each test, which lets the tests reuse the same small ids.
 */
import fs from 'fs';
import path from 'path';

import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { sendHttpRequest } from '../../platform/http';
import { setNetworkState } from '../../platform/network.node';
import type { LoggedRequest } from '../../../tools/backoffice/types';
import {
  Database,
  type DatabaseHandle,
  FaultReport,
  Kordane,
  KordaneItem,
  LocalAttachment,
  LocalFaultReport,
  LocalKordane,
  LocalKordaneItem,
  Vehicle,
} from '..';
import type { LocalAttachmentValues } from '../engine/schema';
import { readKordaneSendResponse } from './kordaneSendResponse';
import { untilGone } from '../attachmentTesting';

const BUSINESS_ID = 1;
const EMPLOYEE_ID = 1;

/** The members of a sent check, as the back office takes them. */
const CHECK_MEMBERS = [
  'id', 'vehicle_id', 'business_id', 'employee_id', 'kordane_parent_id', 'checklist_type_id', 'kordane_date', 'lat', 'long',
  'mileage', 'hours', 'archived', 'notes', 'kordane_url', 'kordane_number', 'kordane_employee_name', 'completed',
  'completed_at', 'check_list_completed', 'spare_1_field', 'spare_2_field', 'spare_3_field', 'created_at',
  'mileage_visual_reading', 'mileage_offset_used', 'hours_visual_reading', 'hours_offset_used', 'origin',
  'employee_signature', 'current_step_index', 'total_steps', 'wizard_progress', 'check_list_sub_type_name',
  'trailers_array_index', 'ruc_reading', 'kordane_items',
];

/**
 * Compared as a sorted list with the keys of a sent answer, so an added or dropped member fails
 * the upload test while a changed order does not.
 */
const ANSWER_MEMBERS = [
  'id', 'kordane_id', 'business_id', 'check_list_question_id', 'check_list_fail_reason_id', 'passed', 'notes',
  'item_question', 'fail_reason', 'archived', 'created_at', 'repeat_model', 'repeat_model_id', 'images',
  'flag_associated_fault_as_fixed',
];

type Body = Record<string, unknown>;
/**
 * Answers travel as an object keyed by position and not as a list.
 */
type SentCheck = Body & { kordane_items: Record<string, Body> };

const { backOffice, token } = withBackOfficeStandIn();
/**
 * Must name a folder meant for tests, since `beforeEach` deletes `documents` below it and creates
 * `camera`.
 */
const appData = process.env.APP_DATA_DIR ?? '';
const camera = path.join(appData, 'camera');
let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => {
  db.write(() => {
    for (const type of ['LocalKordane', 'LocalKordaneItem', 'LocalFaultReport', 'Kordane', 'KordaneItem', 'FaultReport', 'Vehicle', 'UnansweredRequest']) {
      db.delete(db.objects(type));
    }
  });
  // `force` lets this pass when the folder does not exist yet, and `recursive` lets the next line
  // pass when `camera` already does.
  fs.rmSync(path.join(appData, 'documents'), { recursive: true, force: true });
  fs.mkdirSync(camera, { recursive: true });
  // Keeps the warnings of failing uploads out of the output and records them for the test that
  // expects '500'.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setNetworkState(true);
  jest.restoreAllMocks();
});

const context = () => ({ businessId: BUSINESS_ID, token: token(), database: db });

/** A file taken in, as the signature pad and the photo component leave it. */
async function attachment(name: string): Promise<LocalAttachmentValues> {
  const file = path.join(camera, name);
  // The content repeats the name, so a test can tell from the bytes alone which file it has, on
  // disk or at the back office.
  fs.writeFileSync(file, `bytes of ${name}`);
  const moved = await LocalAttachment.moveFile({ businessId: BUSINESS_ID, fileName: name, fileUri: file });
  if (!moved) throw new Error(`${name} could not be moved in`);
  // `signed_id` starts as null because the file has not been uploaded; a text in its place later
  // shows that it has.
  return { ...moved, signed_id: null, base64: null };
}

/**
 * The defaults describe a truck check: `kordane_parent_id` 0 means that no other check stands
 * above it, while a trailer check gives the id of its truck check. A failed save throws, so a
 * broken setup is not mistaken for a failed assertion.
 */
function saveCheck(id: number, values: object = {}): void {
  const saved = new LocalKordane(db, {
    id,
    business_id: BUSINESS_ID,
    vehicle_id: 1,
    employee_id: EMPLOYEE_ID,
    kordane_parent_id: 0,
    checklist_type_id: 1,
    check_list_sub_type_name: 'daily',
    ...values,
  }).save();
  if (!saved) throw new Error(`Check ${id} was not saved`);
}

/**
 * By default an answer passed, has a question of its own (the same number as its id) and is linked
 * to no open repair. `passed: 0` makes it a failure.
 */
function saveAnswer(id: number, kordaneId: number, values: object = {}): void {
  const saved = new LocalKordaneItem(db, {
    id,
    kordane_id: kordaneId,
    business_id: BUSINESS_ID,
    check_list_question_id: id,
    passed: 1,
    repeat_model_id: 0,
    item_question: `Question ${id}`,
    ...values,
  }).save();
  if (!saved) throw new Error(`Answer ${id} was not saved`);
}

/**
 * Looks the check up again on each call, so assertions see what was saved and not an object left
 * over from the setup.
 */
function storedCheck(id: number): LocalKordane {
  const check = LocalKordane.find(id, BUSINESS_ID, db);
  if (!check) throw new Error(`Check ${id} is not stored`);
  return check;
}

function requestsTo(requestPath: string): LoggedRequest[] {
  return backOffice().requests.filter((request) => request.path === requestPath);
}

function sentChecks(request: LoggedRequest): SentCheck[] {
  return (request.body as { kordanes: SentCheck[] }).kordanes;
}

function sentFaultReports(): Body[] {
  return requestsTo('v2/fault_reports').flatMap((request) => (request.body as { fault_reports: Body[] }).fault_reports);
}

/** The back office's id of the stored copy of the check sent with these notes. */
function brellixIdOf(notes: string): number {
  // Device ids and back-office ids differ, so the copy is found by its notes, which pass through
  // the upload unchanged. They must be unique within a test: no match or two matches throw.
  const copies = Kordane.where(BUSINESS_ID, db, { whereFilter: 'notes == $0', filterParameters: [notes] });
  if (copies.length !== 1) throw new Error(`${copies.length} stored copies of "${notes}"`);
  return copies[0].id;
}

/** The business's unsent checks, answers and fault reports. */
function unsentCounts(): number[] {
  return [LocalKordane.count(BUSINESS_ID, db), LocalKordaneItem.count(BUSINESS_ID, db), LocalFaultReport.count(BUSINESS_ID, db)];
}

describe('completion', () => {
  /** Truck check 10 with trailer checks 11 and 12; one failure of each kind and a failure on a trailer. */
  async function run(): Promise<void> {
    saveCheck(10);
    saveCheck(11, { vehicle_id: 3, kordane_parent_id: 10, trailers_array_index: 1 });
    saveCheck(12, { vehicle_id: 4, kordane_parent_id: 10, trailers_array_index: 2 });
    // Stands outside the group of check 10, to show that completing the truck check leaves other
    // checks alone.
    saveCheck(13, { vehicle_id: 2 });
    // Answer 40 is a plain failure, 41 a failure already linked to repair 7, and 43 a failure on a
    // trailer check. 42 passed, and 44 with `passed: 2` is no failure either. 45 failed, but on
    // check 13, which is not completed.
    saveAnswer(40, 10, { passed: 0, images: [await attachment('brake.jpg')] });
    saveAnswer(41, 10, { passed: 0, repeat_model: 'Repair', repeat_model_id: 7 });
    saveAnswer(42, 10, { passed: 1 });
    saveAnswer(43, 11, { passed: 0, flag_associated_fault_as_fixed: true });
    saveAnswer(44, 12, { passed: 2 });
    saveAnswer(45, 13, { passed: 0 });
  }

  test('completes the truck check and both trailer checks at one time, each with a signature file of its own', async () => {
    await run();
    const signature = await attachment('signature.png');
    await storedCheck(10).complete(signature);

    const checks = [10, 11, 12].map(storedCheck);
    expect(checks.map((check) => check.completed)).toEqual([1, 1, 1]);
    const completedAt = checks[0].completed_at?.getTime();
    // Checked first because three missing times would also be equal to each other.
    expect(completedAt).toEqual(expect.any(Number));
    expect(checks.map((check) => check.completed_at?.getTime())).toEqual([completedAt, completedAt, completedAt]);

    const files = checks.map((check) => check.employee_signature?.uri ?? '');
    // The truck check keeps the file it was given and each trailer check gets a copy. Files are
    // removed once uploaded, so a shared one could disappear while another check still needs it.
    expect(files[0]).toBe(signature.uri);
    expect(new Set(files).size).toBe(3);
    expect(files.slice(1).every((file) => path.basename(file).includes('-copy-'))).toBe(true);
    for (const file of files) expect(fs.readFileSync(file, 'utf8')).toBe('bytes of signature.png');
    expect(storedCheck(13).completed).toBe(0);
  });

  test('raises fault reports for the failures not linked to an open repair or fault report', async () => {
    await run();
    await storedCheck(10).complete(await attachment('signature.png'));

    const reports = LocalFaultReport.all(BUSINESS_ID, db).map((report) => ({
      kordane_id: report.kordane_id,
      vehicle_id: report.vehicle_id,
      check_list_question_id: report.check_list_question_id,
      flag_as_fixed: report.flag_as_fixed,
    }));
    // Each report names the check and vehicle its answer belongs to, so the trailer's has 11 and
    // 3, not 10 and 1. 41 is absent for its link to repair 7 and 45 because its check was not
    // completed. `flag_as_fixed` follows the answer's `flag_associated_fault_as_fixed` and is
    // false where that was not set.
    expect(reports).toEqual([
      { kordane_id: 10, vehicle_id: 1, check_list_question_id: 40, flag_as_fixed: false },
      { kordane_id: 11, vehicle_id: 3, check_list_question_id: 43, flag_as_fixed: true },
    ]);
  });

  test('a check completed without a signature gives its trailer checks none', async () => {
    saveCheck(10);
    saveCheck(11, { kordane_parent_id: 10 });
    await storedCheck(10).complete(null);
    expect([10, 11].map((id) => [storedCheck(id).completed, storedCheck(id).employee_signature])).toEqual([
      [1, null],
      [1, null],
    ]);
  });

  test('kordaneItems holds the answers of the check and of its trailer checks; vehicle is the check\'s vehicle', async () => {
    await run();
    new Vehicle(db, { id: 1, business_id: BUSINESS_ID, fleet_num: 'TRK-101' }).save();
    const truck = storedCheck(10);
    // The truck check collects 40 to 42 of its own, 43 from trailer check 11 and 44 from 12, but
    // not 45 of check 13. The last assertion shows that a trailer check does not reach up to its
    // truck check or across to the other trailer.
    expect(truck.kordaneItems.map((answer) => answer.id)).toEqual([40, 41, 42, 43, 44]);
    expect(truck.vehicle?.fleet_num).toBe('TRK-101');
    expect(storedCheck(11).kordaneItems.map((answer) => answer.id)).toEqual([43]);
  });
});

describe('upload', () => {
  test('a truck check with two trailer checks goes in one request, its answers keyed "0", "1", "2"', async () => {
    saveCheck(10, { notes: 'truck 10' });
    saveCheck(11, { vehicle_id: 3, kordane_parent_id: 10, trailers_array_index: 1, notes: 'trailer 11' });
    saveCheck(12, { vehicle_id: 4, kordane_parent_id: 10, trailers_array_index: 2, notes: 'trailer 12' });
    const photo = await attachment('brake.jpg');
    saveAnswer(40, 10, { passed: 0, images: [photo], notes: 'worn pads', check_list_fail_reason_id: 3 });
    saveAnswer(41, 10, { passed: 1 });
    saveAnswer(42, 10, { passed: 2 });
    const signature = await attachment('signature.png');
    await storedCheck(10).complete(signature);
    // Read before the upload, because the row is deleted once its answer has been applied.
    const completedAt = storedCheck(10).completed_at?.toISOString();

    await expect(LocalKordane.send(context())).resolves.toBe(true);

    const [request, ...more] = requestsTo('v2/kordanes');
    expect(more).toHaveLength(0);
    const [truck, first, second] = sentChecks(request);
    expect(Object.keys(truck).sort()).toEqual([...CHECK_MEMBERS].sort());
    // `lat` was not set and is sent as null, not left out. `signed_id` is already a text, so the
    // signature was uploaded before the check was posted.
    expect(truck).toMatchObject({
      id: 10,
      business_id: BUSINESS_ID,
      kordane_parent_id: 0,
      completed: 1,
      completed_at: completedAt,
      lat: null,
      check_list_sub_type_name: 'daily',
      employee_signature: { name: signature.name, size: signature.size, uri: signature.uri, signed_id: expect.any(String), base64: null },
    });
    // The keys count from "0" within the check and have nothing to do with the answer ids 40 to
    // 42.
    expect(Object.keys(truck.kordane_items)).toEqual(['0', '1', '2']);
    expect(Object.values(truck.kordane_items).map((answer) => answer.id)).toEqual([40, 41, 42]);
    expect(Object.keys(truck.kordane_items['0']).sort()).toEqual([...ANSWER_MEMBERS].sort());
    expect(truck.kordane_items['0']).toMatchObject({
      kordane_id: 10,
      passed: 0,
      repeat_model_id: 0,
      images: [{ name: photo.name, size: photo.size, uri: photo.uri, signed_id: expect.any(String), base64: null }],
    });
    // Inside one request the trailer checks still name their truck check by its device id, 10; the
    // copies read below show that the back office turns it into its own. A check without answers
    // sends an empty object.
    expect([first, second].map((check) => [check.id, check.kordane_parent_id, check.kordane_items])).toEqual([
      [11, 10, {}],
      [12, 10, {}],
    ]);

    // The back office's copies, linked by its own ids; nothing of the run is left on the device.
    const truckId = brellixIdOf('truck 10');
    expect(Kordane.where(BUSINESS_ID, db, { whereFilter: 'kordane_parent_id == $0', filterParameters: [truckId] }).map((copy) => copy.notes)).toEqual([
      'trailer 11',
      'trailer 12',
    ]);
    expect(Kordane.find(truckId, BUSINESS_ID, db)?.completed_at?.toISOString()).toBe(completedAt);
    expect(KordaneItem.all(BUSINESS_ID, db).map((answer) => [answer.kordane_id, answer.passed, answer.item_question])).toEqual([
      [truckId, 0, 'Question 40'],
      [truckId, 1, 'Question 41'],
      [truckId, 2, 'Question 42'],
    ]);
    expect(unsentCounts()).toEqual([0, 0, 0]);
    expect(await untilGone(signature.uri ?? '')).toBe(true);
    expect(await untilGone(photo.uri ?? '')).toBe(true);

    // The fault report went after the checks, on the back office's id, with the files already uploaded.
    const order = backOffice().requests.map((logged) => logged.path).filter((logged) => logged.startsWith('v2/'));
    // The filter leaves out the file uploads. Checks must come first, since a report needs the
    // back-office id that the answer to its check brings.
    expect(order).toEqual(['v2/kordanes', 'v2/fault_reports']);
    const [report] = sentFaultReports();
    const sentPhoto = truck.kordane_items['0'].images as Body[];
    // The report was raised on device check 10 but is sent with `truckId`. Its photo and signature
    // carry the same `signed_id` as in the check, so it points at files the back office already
    // holds.
    expect(report).toMatchObject({
      kordane_id: truckId,
      images: [{ signed_id: sentPhoto[0].signed_id }],
      employee_signature: { signed_id: (truck.employee_signature as Body).signed_id },
    });
    // The truck's signature, the trailers' two copies and the photo; the report sends none again.
    expect(requestsTo('v1/direct_uploads')).toHaveLength(4);
    expect(FaultReport.all(BUSINESS_ID, db).map((stored) => [stored.kordane_id, stored.notes])).toEqual([[truckId, 'worn pads']]);
  });

  /** Checks 1 to 7, of which 5 is a truck's and 6 and 7 its trailers'; 6 failed and raised a fault report. */
  function sevenChecks(): void {
    // Truck check 5 is the last of the first request and its trailer checks the first of the
    // second. Their parent therefore has a back-office id by the time they are sent.
    for (let id = 1; id <= 5; id += 1) saveCheck(id, { notes: `check ${id}`, completed: 1 });
    saveCheck(6, { vehicle_id: 3, kordane_parent_id: 5, notes: 'check 6', completed: 1 });
    saveCheck(7, { vehicle_id: 4, kordane_parent_id: 5, notes: 'check 7', completed: 1 });
    saveAnswer(60, 6, { passed: 0 });
    // Saved by hand, because these checks are marked completed directly and `complete`, which
    // would raise it, is not called.
    new LocalFaultReport(db, { id: 1, business_id: BUSINESS_ID, vehicle_id: 3, kordane_id: 6, kordane_item_id: 60 }).save();
  }

  test('seven checks go five, then two, the trailer checks carrying the back office\'s id of their truck check', async () => {
    sevenChecks();
    const progress: string[] = [];
    await expect(LocalKordane.send(context(), ({ description }) => progress.push(description))).resolves.toBe(true);

    const [first, second] = requestsTo('v2/kordanes').map(sentChecks);
    expect(first.map((check) => check.id)).toEqual([1, 2, 3, 4, 5]);
    const truckId = brellixIdOf('check 5');
    // Device check 5 was deleted with the first answer, so the trailer checks can no longer refer
    // to it and carry its back-office id.
    expect(second.map((check) => [check.id, check.kordane_parent_id])).toEqual([
      [6, truckId],
      [7, truckId],
    ]);
    // The first two lines belong to the checks; the last comes from the upload of the one fault
    // report, which counts its records separately.
    expect(progress).toEqual(['uploading 5 of 7 records', 'uploading 7 of 7 records', 'uploading 1 of 1 records']);
    expect(sentFaultReports().map((report) => report.kordane_id)).toEqual([brellixIdOf('check 6')]);
    expect(Kordane.count(BUSINESS_ID, db)).toBe(7);
    expect(unsentCounts()).toEqual([0, 0, 0]);
  });

  test('when the second request fails, its checks keep the back office\'s parent id and go with the next upload', async () => {
    sevenChecks();
    // Set when the second request is reported and before it is posted, so the first five checks
    // are applied and the last two refused.
    const failSecond = ({ description }: { description: string }) => {
      if (description === 'uploading 7 of 7 records') backOffice().failPath('v2/kordanes', 500);
    };
    await expect(LocalKordane.send(context(), failSecond)).resolves.toBe(false);

    const truckId = brellixIdOf('check 5');
    // The new parent id is saved in the rows themselves. A later upload no longer has check 5 to
    // translate from, so an id changed only in memory would be lost.
    expect(LocalKordane.all(BUSINESS_ID, db).map((check) => [check.id, check.kordane_parent_id])).toEqual([
      [6, truckId],
      [7, truckId],
    ]);
    expect(LocalKordaneItem.all(BUSINESS_ID, db).map((answer) => answer.id)).toEqual([60]);
    expect(Kordane.count(BUSINESS_ID, db)).toBe(5);
    // The report still has device id 6, as its check has no back-office id yet, and it was not
    // posted.
    expect(LocalFaultReport.all(BUSINESS_ID, db).map((report) => report.kordane_id)).toEqual([6]);
    expect(requestsTo('v2/fault_reports')).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith('500');

    backOffice().clearSwitches();
    // Forgets the requests of the failed upload, so that the assertions below count just the
    // second one.
    backOffice().clearRequests();
    await expect(LocalKordane.send(context())).resolves.toBe(true);
    expect(requestsTo('v2/kordanes').map(sentChecks).flat().map((check) => [check.id, check.kordane_parent_id])).toEqual([
      [6, truckId],
      [7, truckId],
    ]);
    expect(Kordane.where(BUSINESS_ID, db, { whereFilter: 'kordane_parent_id == $0', filterParameters: [truckId] })).toHaveLength(2);
    expect(sentFaultReports().map((report) => report.kordane_id)).toEqual([brellixIdOf('check 6')]);
  });

  test.each([false, null])('with the network state %p nothing is sent and nothing changes', async (connected) => {
    saveCheck(1, { employee_signature: await attachment('signature.png') });
    new LocalFaultReport(db, { id: 1, business_id: BUSINESS_ID, vehicle_id: 1, kordane_id: 1 }).save();
    setNetworkState(connected);

    await expect(LocalKordane.send(context())).resolves.toBe(false);
    expect(backOffice().requests).toHaveLength(0);
    // A null `signed_id` shows that not even the signature was uploaded, and the file has to stay
    // for the next attempt.
    expect(storedCheck(1).employee_signature?.signed_id).toBeNull();
    expect(fs.existsSync(storedCheck(1).employee_signature?.uri ?? '')).toBe(true);
    expect(LocalFaultReport.count(BUSINESS_ID, db)).toBe(1);
  });

  test('with no unsent check it succeeds without the network and leaves the fault reports to their own step', async () => {
    new LocalFaultReport(db, { id: 1, business_id: BUSINESS_ID, vehicle_id: 1 }).save();
    // Belongs to business 2, so business 1 has a fault report waiting but no unsent check.
    saveCheck(1, { business_id: 2 });
    setNetworkState(false);

    await expect(LocalKordane.send(context())).resolves.toBe(true);
    expect(backOffice().requests).toHaveLength(0);
    expect(LocalFaultReport.count(BUSINESS_ID, db)).toBe(1);
  });

  test('fails when the fault reports raised by the checks cannot be sent, so the driver is told', async () => {
    sevenChecks();
    backOffice().failPath('v2/fault_reports', 503);

    // False although every check went through, because the reports are part of the result. The
    // report already carries the back-office id, so it no longer depends on the deleted check.
    await expect(LocalKordane.send(context())).resolves.toBe(false);
    expect(LocalKordane.count(BUSINESS_ID, db)).toBe(0);
    expect(LocalFaultReport.all(BUSINESS_ID, db).map((report) => report.kordane_id)).toEqual([brellixIdOf('check 6')]);
  });

  test('an answer that is not JSON is not applied: the checks stay to go again', async () => {
    sevenChecks();
    backOffice().malformedPath('v2/kordanes');

    await expect(LocalKordane.send(context())).resolves.toBe(false);
    expect(LocalKordane.count(BUSINESS_ID, db)).toBe(7);
    expect(Kordane.count(BUSINESS_ID, db)).toBe(0);
    // Seven checks would need two requests; just one was made, so the upload stops at the first
    // answer it cannot read.
    expect(requestsTo('v2/kordanes')).toHaveLength(1);
  });
});

describe('applying an answer', () => {
  // Links a device id to the id the back office gave the same check.
  const pair = (kordaneId: number, brellixKordaneId: number) => ({ kordane_id: kordaneId, brellix_kordane_id: brellixKordaneId });
  // Both record lists stay empty, since these tests are about the id pairs alone.
  const response = (...kordaneConnect: ReturnType<typeof pair>[]) => ({ kordanes: [], kordane_items: [], kordane_connect: kordaneConnect });

  // The cases run from the outside in: none of the lists, no `kordane_connect`, a null inside a
  // list, and a pair that lacks its `brellix_kordane_id`.
  test.each([
    ['no record', []],
    ['a list missing', { kordanes: [], kordane_items: [] }],
    ['an element that is no record', { kordanes: [null], kordane_items: [], kordane_connect: [] }],
    ['a pair without ids', { kordanes: [], kordane_items: [], kordane_connect: [{ kordane_id: 5 }] }],
  ])('an answer with %s is refused whole', (_, answer) => {
    expect(() => readKordaneSendResponse(answer)).toThrow();
  });

  test('a back-office id equal to the device id of another check of the same answer re-points nothing twice', () => {
    saveCheck(1);
    saveCheck(3);
    saveCheck(8, { kordane_parent_id: 1 });
    saveCheck(9, { kordane_parent_id: 3 });
    new LocalFaultReport(db, { id: 1, business_id: BUSINESS_ID, vehicle_id: 1, kordane_id: 1, kordane_item_id: 11 }).save();
    new LocalFaultReport(db, { id: 2, business_id: BUSINESS_ID, vehicle_id: 1, kordane_id: 3, kordane_item_id: 31 }).save();
    const requestData = LocalKordane.buildSendData([storedCheck(1), storedCheck(3), storedCheck(8), storedCheck(9)], BUSINESS_ID, db);
    // Device id 1 becomes 3 and device id 3 becomes 5. Applied to the rows one pair after the
    // other, the report of check 1 would move from 1 to 3 and then on to 5. Each row has to be
    // translated once from the id it had before the answer, which gives 3 and 5.
    const answered = response(pair(1, 3), pair(3, 5));

    db.write(() => {
      LocalKordane.updateLocalFaultReportsFromSendResponse(answered, BUSINESS_ID, db);
      LocalKordane.updateLocalKordanesAndRequestDataFromSendResponse({ response: answered, requestData, businessId: BUSINESS_ID, database: db });
    });
    expect(LocalFaultReport.all(BUSINESS_ID, db).map((report) => report.kordane_id)).toEqual([3, 5]);
    expect([8, 9].map((id) => storedCheck(id).kordane_parent_id)).toEqual([3, 5]);
    // The elements waiting to be sent have to change along with the rows, or the next request
    // would carry the old ids. The first two are skipped because checks 1 and 3 have no parent.
    expect(requestData.slice(2).map((element) => element.kordane_parent_id)).toEqual([3, 5]);
  });

  test('a waiting trailer check missing from the pending elements aborts the answer\'s transaction', () => {
    saveCheck(1);
    saveCheck(2, { kordane_parent_id: 1 });
    new LocalFaultReport(db, { id: 1, business_id: BUSINESS_ID, vehicle_id: 1, kordane_id: 1 }).save();
    // Holds check 1 alone, although check 2 is stored and has it as parent. The update then finds
    // a row to re-point without an element to match.
    const requestData = LocalKordane.buildSendData([storedCheck(1)], BUSINESS_ID, db);
    const answered = response(pair(1, 1001));

    expect(() =>
      db.write(() => {
        LocalKordane.updateLocalFaultReportsFromSendResponse(answered, BUSINESS_ID, db);
        // Runs before the step that throws, so the rows checked below show that this deletion and
        // the report's new id were both undone.
        LocalKordane.deleteRecordsAfterSuccessfulSendResponse(requestData, BUSINESS_ID, db);
        LocalKordane.updateLocalKordanesAndRequestDataFromSendResponse({ response: answered, requestData, businessId: BUSINESS_ID, database: db });
      }),
    ).toThrow('The daily check 2 waits for its truck check');
    expect(LocalKordane.all(BUSINESS_ID, db).map((check) => [check.id, check.kordane_parent_id])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(LocalFaultReport.all(BUSINESS_ID, db).map((report) => report.kordane_id)).toEqual([1]);
  });
});

describe('fault reports raised by a completed check', () => {
  /** A truck check 1 with two failed answers whose questions the back office removed, and a trailer check 2. */
  async function checkWithTwoFailures(): Promise<void> {
    saveCheck(1, { notes: 'truck' });
    saveCheck(2, { vehicle_id: 3, kordane_parent_id: 1, notes: 'trailer' });
    // With both question ids null, a photo looked up by question could come from either answer;
    // each report has to be tied to the answer itself. Different notes and file names make a
    // mix-up visible.
    saveAnswer(11, 1, { passed: 0, check_list_question_id: null, notes: 'brakes', images: [await attachment('brakes.jpg')] });
    saveAnswer(12, 1, { passed: 0, check_list_question_id: null, notes: 'lights', images: [await attachment('lights.jpg')] });
    saveAnswer(21, 2, { passed: 0, notes: 'tyre', images: [await attachment('tyre.jpg')] });
  }

  /** The bytes the back office holds for a sent attachment value. */
  async function storedBytes(value: unknown): Promise<string> {
    const signedId = (value as { signed_id: string }).signed_id;
    // Fetches the file by its signed id, as the back office holds it; the signal is passed along
    // and not aborted.
    const blob = await sendHttpRequest(`${backOffice().url}blobs/${signedId}`, { method: 'GET', headers: {}, signal: new AbortController().signal });
    return blob.body;
  }

  test('each report carries its own answer\'s photo, even when the questions were removed', async () => {
    await checkWithTwoFailures();
    await storedCheck(1).complete(await attachment('signature.png'));

    await expect(LocalKordane.send(context())).resolves.toBe(true);
    const posted = sentFaultReports();
    expect(posted.map((report) => report.notes)).toEqual(['brakes', 'lights', 'tyre']);
    const photos = await Promise.all(posted.map((report) => storedBytes((report.images as unknown[])[0])));
    // In the same order as the notes above, so each photo is matched with its own report.
    expect(photos).toEqual(['bytes of brakes.jpg', 'bytes of lights.jpg', 'bytes of tyre.jpg']);
    // `kordane_item_id` ties a report to its answer on the device and is not part of what is sent.
    expect(posted.every((report) => !('kordane_item_id' in report))).toBe(true);
  });

  test('a completion that failed halfway and is submitted again raises each report once', async () => {
    await checkWithTwoFailures();
    const realSave = LocalKordane.prototype.save;
    let trailerFailed = false;
    // Fails the first save of check 2 and passes all others on to the real method. It is a
    // `function` and not an arrow, because the mock sits on the prototype and needs `this` to know
    // which check is being saved.
    const failTrailerOnce = jest.spyOn(LocalKordane.prototype, 'save').mockImplementation(function (this: LocalKordane) {
      if (this.id !== 2 || trailerFailed) return realSave.call(this);
      trailerFailed = true;
      return false;
    });
    const signature = await attachment('signature.png');
    await expect(storedCheck(1).complete(signature)).rejects.toThrow('The daily check 2 could not be completed');
    failTrailerOnce.mockRestore();
    // The same check and signature again, after a first attempt that stopped partway. Reports that
    // the first attempt had raised must not be raised anew, so three remain, one for each failed
    // answer.
    await storedCheck(1).complete(signature);

    expect(LocalFaultReport.all(BUSINESS_ID, db).map((report) => report.notes)).toEqual(['brakes', 'lights', 'tyre']);
    await expect(LocalKordane.send(context())).resolves.toBe(true);
    expect(sentFaultReports().map((report) => report.notes)).toEqual(['brakes', 'lights', 'tyre']);
  });

  test('a report whose check did not reach the back office waits, then goes with the check\'s back-office id', async () => {
    backOffice().failPath('v2/kordanes', 500);
    await checkWithTwoFailures();
    await storedCheck(1).complete(await attachment('signature.png'));

    await expect(LocalKordane.send(context())).resolves.toBe(false);
    // True with nothing posted: a report whose check is still on the device waits, and waiting
    // does not count as a failure.
    await expect(LocalFaultReport.send(context())).resolves.toBe(true);
    expect(requestsTo('v2/fault_reports')).toHaveLength(0);

    backOffice().clearSwitches();
    await expect(LocalKordane.send(context())).resolves.toBe(true);
    const [truck, trailer] = [brellixIdOf('truck'), brellixIdOf('trailer')];
    // Two reports come from the truck check and one from the trailer check, each with its own
    // check's back-office id.
    expect(sentFaultReports().map((report) => report.kordane_id)).toEqual([truck, truck, trailer]);
    expect(unsentCounts()).toEqual([0, 0, 0]);
  });
});
