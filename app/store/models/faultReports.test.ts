/*
 * Follows a fault report through its life: raised from a failed answer of a daily check, sent with
 * its files, stored again from the back office's answer, flagged as fixed and finally removed.
 * LocalFaultReport holds reports not yet sent and FaultReport those the back office knows, and a
 * successful send moves a report from the first to the second. The tests use a real database, real
 * files in the attachment folder and a test back office whose request log shows what was sent.
 * Many of them check what must survive a failure, since an unsent row is the only copy of the
 * driver's work.
 */
import fs from 'fs';
import path from 'path';

import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import type { UploadProgress } from '../../client/Brellix';
import type { DownloadedRecord } from '../../client/downloadRecords';
import { setNetworkState } from '../../platform/network.node';
import { Database, type DatabaseHandle, Employee, FaultReport, Kordane, LocalAttachment, LocalFaultReport, LocalKordane, LocalKordaneItem, originText, Vehicle } from '..';
import type { LiveObject } from '../engine/liveObject';
import type { LocalAttachmentValues } from '../engine/schema';
import type { CompletedCheck } from './LocalKordaneItem';
import { untilGone } from '../attachmentTesting';

const { backOffice, token } = withBackOfficeStandIn();
const BUSINESS_ID = 1;
let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

// Files are removed as well as rows, since the tests check which files exist. The folder is
// therefore missing at the start of a test, and the attachment helper makes it again.
beforeEach(() => {
  fs.rmSync(LocalAttachment.attachmentsPath, { recursive: true, force: true });
  db.write(() => {
    for (const type of ['LocalKordane', 'LocalKordaneItem', 'LocalFaultReport', 'FaultReport', 'Vehicle', 'Employee', 'Kordane', 'UnansweredRequest']) db.delete(db.objects(type));
  });
});

// Puts back the network that the offline tests switch off and the console that quiet silences.
afterEach(() => {
  setNetworkState(true);
  jest.restoreAllMocks();
});

/**
 * Built anew for each call, as the token is asked for only while a test runs.
 */
const context = () => ({ businessId: BUSINESS_ID, token: token(), database: db });
const folder = () => path.join(LocalAttachment.attachmentsPath, String(BUSINESS_ID));
const quiet = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * Never reset, so two files with the same file name still get different paths: the first is
 * "1700000000001-signature.png", the next starts with 1700000000002.
 */
let files = 0;

/** A file of its own in the business's attachment folder, and the value naming it. */
function attachment(fileName: string): LocalAttachmentValues {
  fs.mkdirSync(folder(), { recursive: true });
  files += 1;
  const name = `${1700000000000 + files}-${fileName}`;
  const uri = path.join(folder(), name);
  fs.writeFileSync(uri, `bytes of ${name}`);
  // The size is read from the written file. The null signed_id marks a file that has not been
  // uploaded yet.
  return { name, size: fs.statSync(uri).size, uri, signed_id: null, base64: null };
}

/**
 * A send with attachments also makes upload requests, so tests pick out the path they mean instead
 * of counting the whole log.
 */
function requestsTo(requestPath: string) {
  return backOffice().requests.filter((request) => request.path === requestPath);
}

/** A stored daily check, as completion hands it over. */
function storedCheck(id: number, signature: LocalAttachmentValues | null): CompletedCheck {
  // Written straight to the store without the model class, then read back by its key, so the
  // caller gets the stored row rather than a plain copy of these values.
  db.write(() =>
    db.create('LocalKordane', { id, vehicle_id: 1, employee_id: 2, business_id: BUSINESS_ID, completed: 1, employee_signature: signature }),
  );
  return db.objectForPrimaryKey<LiveObject & CompletedCheck>('LocalKordane', id) as CompletedCheck;
}

/**
 * A fixed time well in the past, so a report dated with the moment of its creation would not
 * match.
 */
const answeredAt = new Date('2024-05-06T07:08:09.010Z');

/**
 * The defaults make a plain failure: passed is 0 and there is no link to an earlier fault.
 * Question and reason follow from the id, so answer 2 has 102 and 202, which shows in a report
 * which answer it came from. The given fields come last and win.
 */
function answer(id: number, fields: object): void {
  new LocalKordaneItem(db, {
    id,
    kordane_id: 10,
    business_id: BUSINESS_ID,
    check_list_question_id: 100 + id,
    check_list_fail_reason_id: 200 + id,
    passed: 0,
    repeat_model_id: 0,
    notes: `notes ${id}`,
    created_at: answeredAt,
    ...fields,
  }).save();
}

/** A stored attachment value as plain data. */
const plain = (value: object | null | undefined): Partial<LocalAttachmentValues> => JSON.parse(JSON.stringify(value ?? {}));

const unsentReports = () => LocalFaultReport.where(BUSINESS_ID, db).toArray();

interface PostedReport {
  id: number;
  images: LocalAttachmentValues[];
  employee_signature: LocalAttachmentValues | null;
}

/** The reports of the n-th fault-report upload request. */
function postedReports(n: number): PostedReport[] {
  // A negative n counts from the end, so -1 is the latest request. An n with no such request fails
  // here on the missing body.
  const body = requestsTo('v2/fault_reports').at(n)?.body as unknown as { fault_reports: PostedReport[] };
  return body.fault_reports;
}

describe('createFaultReportsFromFailedItems', () => {
  // Of seven answers only 2 and 5 give a report. Answer 1 has passed 1 and answer 3 has passed 2,
  // so neither is a failure. Answers 4 and 6 are linked to an earlier repair or fault, and for
  // answer 6 the model name alone is enough, as its id is null. Answer 7 belongs to check 11.
  test('raises a report for each plain failure of the check only, flagged fixed where the answer asks', async () => {
    const check = storedCheck(10, attachment('signature.png'));
    answer(1, { passed: 1 });
    answer(2, { flag_associated_fault_as_fixed: true });
    answer(3, { passed: 2 });
    answer(4, { repeat_model: 'Repair', repeat_model_id: 905 });
    answer(5, {});
    answer(6, { repeat_model: 'FaultReport', repeat_model_id: null });
    answer(7, { kordane_id: 11 });

    await LocalKordaneItem.createFaultReportsFromFailedItems(check, db);

    const reports = unsentReports();
    // Question, reason and notes come from the answer, while vehicle 1, employee 2 and check 10
    // come from the check. Both dates are the time of the answer, not the time the report was
    // made.
    expect(
      reports.map((report) => [
        report.check_list_question_id,
        report.check_list_fail_reason_id,
        report.notes,
        report.vehicle_id,
        report.employee_id,
        report.kordane_id,
        report.business_id,
        report.archived,
        report.created_at,
        report.fault_date,
      ]),
    ).toEqual([
      [102, 202, 'notes 2', 1, 2, 10, BUSINESS_ID, false, answeredAt, answeredAt],
      [105, 205, 'notes 5', 1, 2, 10, BUSINESS_ID, false, answeredAt, answeredAt],
    ]);
    // Answer 2 asked for its fault to be flagged, so the report takes the time of the answer and
    // employee 2 of the check. The other report has all three flag fields empty or false.
    expect(reports.map((report) => [report.flag_as_fixed, report.flag_as_fixed_at, report.flag_as_fixed_by_employee_id])).toEqual([
      [true, answeredAt, 2],
      [false, null, null],
    ]);
  });

  // The answer has three images: one with its file, one whose file is deleted after its value was
  // made, and one already uploaded whose path does not exist. Only the first can be copied. The
  // other two must pass into the report unchanged, since dropping them would lose what is known of
  // the photo.
  test('gives each report its own copies of the answer photos and the signature, and keeps a value it cannot copy', async () => {
    const signature = attachment('signature.png');
    const check = storedCheck(10, signature);
    const photo = attachment('brake.jpg');
    const missing = { ...attachment('gone.jpg') };
    fs.rmSync(missing.uri as string);
    const uploaded = { name: 'sent.jpg', size: 3, uri: '/nowhere/sent.jpg', signed_id: 'signed-1', base64: null };
    answer(1, { images: [photo, missing, uploaded] });
    answer(2, {});

    await LocalKordaneItem.createFaultReportsFromFailedItems(check, db);

    const [first, second] = unsentReports();
    const [photoCopy, missingKept, uploadedKept] = first.images.map(plain);
    // The copy's name is a number, "-copy-" and the whole old name, so it stays in the same
    // business folder without overwriting the original.
    expect(photoCopy.name).toMatch(new RegExp(`^\\d+-copy-${photo.name}$`));
    expect(photoCopy).toEqual({ name: photoCopy.name, size: photo.size, uri: path.join(folder(), photoCopy.name as string), signed_id: null, base64: null });
    expect(fs.readFileSync(photoCopy.uri as string, 'utf8')).toBe(`bytes of ${photo.name}`);
    expect([missingKept, uploadedKept]).toEqual([missing, uploaded]);

    const signatures = [first, second].map((report) => plain(report.employee_signature));
    // Three different paths: the check's own signature and one copy for each report. Uploading
    // deletes the local file, so with a shared path the first upload would take the file from the
    // others.
    expect(new Set([signature.uri, ...signatures.map((value) => value.uri)]).size).toBe(3);
    for (const value of signatures) expect(fs.readFileSync(value.uri as string, 'utf8')).toBe(`bytes of ${signature.name}`);
    // The answer and the check keep their own files.
    expect([...(LocalKordaneItem.find(1, BUSINESS_ID, db)?.images ?? [])].map((image) => image.uri)).toEqual([photo.uri, missing.uri, uploaded.uri]);
    // Copying must not move the originals, as the daily check still has to upload them.
    expect(fs.existsSync(photo.uri as string) && fs.existsSync(signature.uri as string)).toBe(true);
  });

  test('a check without a signature gives reports without one', async () => {
    const check = storedCheck(10, null);
    answer(1, {});
    await LocalKordaneItem.createFaultReportsFromFailedItems(check, db);
    expect(unsentReports().map((report) => [report.employee_signature, report.images])).toEqual([[null, []]]);
  });
});

describe('a fault report made from a failed answer', () => {
  // The order of steps matters. The reports are made while the answer's files exist, then the
  // check's own upload deletes those files, and only then are the reports sent. The send can
  // succeed only from the reports' own copies.
  test('still uploads its photo and signature after the answer’s files were uploaded and deleted', async () => {
    const check = storedCheck(10, attachment('signature.png'));
    answer(1, { images: [attachment('brake.jpg')] });
    await LocalKordaneItem.createFaultReportsFromFailedItems(check, db);

    // The daily check's upload sends the answer's photo and the check's signature first.
    const answers = LocalKordaneItem.where(BUSINESS_ID, db).toArray();
    await LocalAttachment.upload({ records: answers, attributes: ['images'], token: token(), database: db });
    // The check's signature goes up by itself, since it is a value on the check and not an
    // attribute of the answers.
    await LocalAttachment.uploadFiles({ files: db.objectForPrimaryKey<LiveObject & CompletedCheck>('LocalKordane', 10)?.employee_signature, token: token(), database: db });
    const answerPhoto = plain(LocalKordaneItem.find(1, BUSINESS_ID, db)?.images[0]);
    expect(answerPhoto.signed_id).toEqual(expect.any(String));
    // The file may still be there when the upload resolves, so the test waits for it to go before
    // checking.
    await untilGone(answerPhoto.uri ?? null);
    expect(fs.existsSync(answerPhoto.uri as string)).toBe(false);

    // The check's answer gives it its back-office id, which lets its reports go.
    db.write(() => LocalKordane.updateLocalFaultReportsFromSendResponse({ kordanes: [], kordane_items: [], kordane_connect: [{ kordane_id: 10, brellix_kordane_id: 901 }] }, BUSINESS_ID, db));
    // Before this the report still carried the device's check id 10; the answer above maps it to
    // 901.
    expect(await LocalFaultReport.send(context())).toBe(true);

    const [posted] = postedReports(0);
    const sentIds = [posted.images[0].signed_id, posted.employee_signature?.signed_id];
    expect(sentIds).toEqual([expect.any(String), expect.any(String)]);
    // The report's photo was uploaded as a file of its own, so its signed id differs from the one
    // the answer got.
    expect(sentIds).not.toContain(answerPhoto.signed_id);
    const stored = backOffice().data.tables.fault_reports.at(-1);
    const storedFiles = stored as unknown as Pick<PostedReport, 'images' | 'employee_signature'>;
    // The ids the back office stored are the ones posted, for the photo and the signature alike.
    expect([storedFiles.images[0].signed_id, storedFiles.employee_signature?.signed_id]).toEqual(sentIds);
    // Two uploads for the check, its photo and signature, and two for the report's copies.
    expect(requestsTo('v1/direct_uploads')).toHaveLength(4);
  });
});

describe('LocalFaultReport send', () => {
  // A report with its plain fields filled, but no files and no fixed flag unless given. Its
  // kordane_id of 77 stands for a check the back office already knows.
  const fullReport = (id: number, fields: object = {}) =>
    new LocalFaultReport(db, {
      id,
      vehicle_id: 1,
      business_id: BUSINESS_ID,
      fault_type_id: 2,
      employee_id: 1,
      check_list_fail_reason_id: 1,
      check_list_question_id: 3,
      kordane_id: 77,
      created_at: new Date('2024-05-06T07:08:09.010Z'),
      fault_date: new Date('2024-05-06T07:00:00.000Z'),
      notes: `report ${id}`,
      archived: false,
      ...fields,
    }).save();

  test('posts every field of the report, stores the back office’s copy and removes the device row and its files', async () => {
    const photo = attachment('mirror.jpg');
    const signature = attachment('signature.png');
    fullReport(4, {
      flag_as_fixed: true,
      flag_as_fixed_at: new Date('2024-05-06T08:00:00.000Z'),
      flag_as_fixed_by_employee_id: 1,
      images: [photo],
      employee_signature: signature,
    });
    const progress: UploadProgress[] = [];

    expect(await LocalFaultReport.send(context(), (report) => progress.push(report))).toBe(true);

    const [request] = requestsTo('v2/fault_reports');
    expect(request.method).toBe('POST');
    const body = request.body as { fault_reports: Record<string, unknown>[] };
    expect(Object.keys(body)).toEqual(['fault_reports']);
    const [element] = body.fault_reports;
    // The value as it looks after upload: name, size and path stay, the signed id is filled in and
    // base64 stays null.
    const sent = (value: LocalAttachmentValues) => ({ ...value, signed_id: expect.any(String), base64: null });
    // The strict comparison also fails on an extra member, so a field added to the upload must be
    // added here. Dates are posted as ISO text in UTC.
    expect(element).toStrictEqual({
      id: 4,
      vehicle_id: 1,
      business_id: BUSINESS_ID,
      fault_type_id: 2,
      employee_id: 1,
      check_list_fail_reason_id: 1,
      check_list_question_id: 3,
      kordane_id: 77,
      created_at: '2024-05-06T07:08:09.010Z',
      fault_date: '2024-05-06T07:00:00.000Z',
      notes: 'report 4',
      archived: false,
      flag_as_fixed: true,
      flag_as_fixed_at: '2024-05-06T08:00:00.000Z',
      flag_as_fixed_by_employee_id: 1,
      origin: originText,
      images: [sent(photo)],
      employee_signature: sent(signature),
    });
    // Files are counted before records: the photo and the signature make two attachments, and the
    // report itself is the one record.
    expect(progress.map((report) => report.description)).toEqual([
      'uploaded 1 out of 2 attachments',
      'uploaded 2 out of 2 attachments',
      'uploading 1 of 1 records',
    ]);

    // The back office gives the report an id of its own, so the stored copy is looked up by the
    // answered id, not by the device's id 4.
    const answered = backOffice().data.tables.fault_reports.at(-1);
    const stored = FaultReport.find(answered?.id as number, BUSINESS_ID, db);
    expect(stored).toMatchObject({
      vehicle_id: 1,
      fault_number: answered?.fault_number,
      kordane_id: 77,
      notes: 'report 4',
      flag_as_fixed: true,
      flag_as_fixed_at: new Date('2024-05-06T08:00:00.000Z'),
      flag_as_fixed_by_employee_id: 1,
      fault_date: new Date('2024-05-06T07:00:00.000Z'),
      updated_and_requires_a_resync: false,
    });
    // The unsent row goes once its copy is stored, so the report is not sent a second time.
    expect(unsentReports()).toEqual([]);
    await untilGone(photo.uri);
    await untilGone(signature.uri);
    expect([fs.existsSync(photo.uri as string), fs.existsSync(signature.uri as string)]).toEqual([false, false]);
  });

  // Seven reports go in two requests, 1 to 5 and then 6 and 7. The first answer is applied before
  // the second request is made, so the failure costs only the last two.
  test('keeps what the first request applied when the second fails, and sends the rest next time', async () => {
    for (let id = 1; id <= 7; id += 1) fullReport(id);
    const warn = quiet();
    const failTheSecond = (report: UploadProgress) => {
      // Progress is reported before its request leaves. Breaking the path at "uploading 7 of 7
      // records" therefore lets the first five through and refuses the second request.
      if (report.description === 'uploading 7 of 7 records') backOffice().failPath('v2/fault_reports', 500);
    };

    expect(await LocalFaultReport.send(context(), failTheSecond)).toBe(false);

    expect(warn).toHaveBeenCalledWith('500');
    expect([0, 1].map((n) => postedReports(n).map((report) => report.id))).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7],
    ]);
    expect([...FaultReport.all(BUSINESS_ID, db)].map((report) => report.notes)).toEqual(['report 1', 'report 2', 'report 3', 'report 4', 'report 5']);
    // Only the refused reports are still unsent, although the send as a whole gave false.
    expect(unsentReports().map((report) => report.id)).toEqual([6, 7]);

    backOffice().clearSwitches();
    expect(await LocalFaultReport.send(context())).toBe(true);
    // The retry posts 6 and 7 alone. Sending 1 to 5 again would create them twice, and the count
    // of seven below rules that out.
    expect(postedReports(-1).map((report) => report.id)).toEqual([6, 7]);
    expect(FaultReport.count(BUSINESS_ID, db)).toBe(7);
    expect(unsentReports()).toEqual([]);
  });

  // In the first case the post arrives but its answer cannot be read; in the second it is the
  // upload that fails. Either way nothing is stored and the report stays unsent.
  test.each([
    ['an answer that is not JSON', () => backOffice().malformedPath('v2/fault_reports')],
    ['a refused attachment', () => backOffice().failPath('v1/direct_uploads', 500)],
  ])('changes nothing after %s', async (_case, breakIt) => {
    fullReport(1, { images: [attachment('mirror.jpg')] });
    breakIt();
    quiet();
    expect(await LocalFaultReport.send(context())).toBe(false);
    expect(FaultReport.count(BUSINESS_ID, db)).toBe(0);
    expect(unsentReports().map((report) => report.id)).toEqual([1]);
  });

  // Here the missing request is the point: a report whose photo was refused must not reach the
  // back office without it.
  test('does not post a report when its attachments fail', async () => {
    fullReport(1, { images: [attachment('mirror.jpg')] });
    backOffice().failPath('v1/direct_uploads', 500);
    quiet();
    expect(await LocalFaultReport.send(context())).toBe(false);
    expect(requestsTo('v2/fault_reports')).toEqual([]);
  });

  // A network state of null, neither on nor off, counts as offline. The empty log shows that no
  // attachment upload was tried either.
  test.each([false, null])('offline (%p) gives false and sends nothing', async (state) => {
    fullReport(1);
    setNetworkState(state);
    expect(await LocalFaultReport.send(context())).toBe(false);
    expect(backOffice().requests).toEqual([]);
    expect(unsentReports()).toHaveLength(1);
  });

  // Nothing to send counts as success even when offline, so the unsent rows must be looked at
  // before the network.
  test('with nothing unsent gives true without asking the network', async () => {
    setNetworkState(false);
    expect(await LocalFaultReport.send(context())).toBe(true);
    expect(backOffice().requests).toEqual([]);
  });

  // The context names business 1 and the report belongs to business 2, so for this send there is
  // nothing to do and the result is true.
  test('leaves the reports of another business', async () => {
    fullReport(1, { business_id: 2 });
    expect(await LocalFaultReport.send(context())).toBe(true);
    expect(backOffice().requests).toEqual([]);
    expect(LocalFaultReport.count(2, db)).toBe(1);
  });
});

describe('storing an answer', () => {
  // Storing an answer writes within the transaction of its caller. An error thrown inside must
  // leave through this write, so that the rows already stored are undone with it.
  const inWrite = (body: () => void) => db.write(body);

  test('takes the named members, fills a missing fault date with the time of storing and keeps unnamed fields', () => {
    // Report 9 exists before the answer, with archived false and its resync mark set. The answer
    // changes its vehicle to 3 and its number to 51, but archived stays false although the answer
    // says true, because it is not among the members taken. The mark stays too, so a flag waiting
    // to be sent is not lost.
    new FaultReport(db, { id: 9, vehicle_id: 1, business_id: BUSINESS_ID, archived: false, updated_and_requires_a_resync: true }).save();
    const before = Date.now();
    inWrite(() =>
      LocalFaultReport.createFaultReportsFromSendResponse(
        [
          { id: 9, vehicle_id: 3, fault_number: 51, created_at: '2024-05-06T07:08:09.010Z', archived: true, images: ['x'], unknown: 1 },
          { id: 10, vehicle_id: 1, fault_date: '2024-01-02T03:04:05.006Z', flag_as_fixed_at: null },
        ],
        db,
      ),
    );
    const nine = FaultReport.find(9, BUSINESS_ID, db);
    expect([nine?.vehicle_id, nine?.fault_number, nine?.created_at, nine?.archived, nine?.updated_and_requires_a_resync]).toEqual([
      3,
      51,
      new Date('2024-05-06T07:08:09.010Z'),
      false,
      true,
    ]);
    // The answer gave report 9 no fault date, so it gets the time of storing, which cannot be
    // earlier than the time noted before.
    expect(nine?.fault_date?.getTime()).toBeGreaterThanOrEqual(before);
    // The answer names no business for report 10, so it is read by its key and not through find,
    // which asks for a business.
    expect(db.objectForPrimaryKey<LiveObject & FaultReport>('FaultReport', 10)?.fault_date).toEqual(new Date('2024-01-02T03:04:05.006Z'));
  });

  // In the third case the first element is valid and the second lacks a vehicle. The first is not
  // kept either: an answer is stored whole or not at all.
  test.each([
    ['not a list', { id: 1 }],
    ['an element that is not a record', [7]],
    ['an element the store refuses', [{ id: 1, vehicle_id: 1 }, { id: 2 }]],
  ])('refuses an answer that is %s, storing none of it', (_case, answerBody) => {
    expect(() => inWrite(() => LocalFaultReport.createFaultReportsFromSendResponse(answerBody, db))).toThrow();
    expect(db.objects('FaultReport')).toHaveLength(0);
  });
});

describe('flag as fixed', () => {
  const at = new Date('2024-05-06T08:00:00.000Z');

  // Stored and unsent reports share the same flag behaviour, so both classes run through one test.
  test.each([
    ['FaultReport', () => new FaultReport(db, { id: 1, vehicle_id: 1, business_id: BUSINESS_ID })],
    ['LocalFaultReport', () => new LocalFaultReport(db, { id: 1, vehicle_id: 1, business_id: BUSINESS_ID })],
  ])('%s flags and unflags the object only', (type, make) => {
    const report: FaultReport | LocalFaultReport = make();
    report.save();

    report.flagAsFixed(7, at);
    expect([report.flag_as_fixed, report.flag_as_fixed_at, report.flag_as_fixed_by_employee_id]).toEqual([true, at, 7]);
    // The stored row still says false: flagging changes the object in memory and lasts only once
    // the caller saves it.
    expect(db.objectForPrimaryKey<LiveObject & FaultReport>(type, 1)?.flag_as_fixed).toBe(false);

    const before = Date.now();
    // Without a time the flag takes the current one. The employee changes from 7 to 8 as well,
    // since a later flag replaces the earlier.
    report.flagAsFixed(8);
    expect(report.flag_as_fixed_at?.getTime()).toBeGreaterThanOrEqual(before);

    report.flagAsNotFixed();
    expect([report.flag_as_fixed, report.flag_as_fixed_at, report.flag_as_fixed_by_employee_id]).toEqual([false, null, null]);
  });
});

describe('FaultReport send', () => {
  // A report already flagged as fixed; resync says whether that flag still has to be sent.
  const flagged = (id: number, resync: boolean) =>
    new FaultReport(db, {
      id,
      vehicle_id: 1,
      business_id: BUSINESS_ID,
      flag_as_fixed: true,
      flag_as_fixed_at: new Date('2024-05-06T08:00:00.000Z'),
      flag_as_fixed_by_employee_id: 1,
      updated_and_requires_a_resync: resync,
    }).save();
  // The ids of the reports whose flag is still marked to be sent.
  const waiting = () => [...FaultReport.where(BUSINESS_ID, db, { whereFilter: 'updated_and_requires_a_resync == true' })].map((report) => report.id);

  test('patches the changed flags only and then clears their mark', async () => {
    flagged(1, true);
    flagged(2, false);
    flagged(3, true);
    // Saves only the flag fields under an existing id. The vehicle, the business and the resync
    // mark of report 3 stay as they were, so it is still sent, now as not fixed.
    new FaultReport(db, { id: 3, flag_as_fixed: false, flag_as_fixed_at: null, flag_as_fixed_by_employee_id: null }).save();

    expect(await FaultReport.send(context())).toBe(true);

    const [request] = requestsTo('v1/fault_reports/update_all');
    expect(request.method).toBe('PATCH');
    // Report 2 has no mark and is left out. The strict comparison shows that just the id and the
    // three flag fields go, and that a cleared flag is sent as false and nulls rather than
    // skipped.
    expect(request.body).toStrictEqual({
      fault_reports: [
        { id: 1, flag_as_fixed: true, flag_as_fixed_at: '2024-05-06T08:00:00.000Z', flag_as_fixed_by_employee_id: 1 },
        { id: 3, flag_as_fixed: false, flag_as_fixed_at: null, flag_as_fixed_by_employee_id: null },
      ],
    });
    expect(waiting()).toEqual([]);
    expect(backOffice().data.tables.fault_reports.find((report) => report.id === 1)).toMatchObject({
      flag_as_fixed: true,
      flag_as_fixed_by_employee_id: 1,
    });
  });

  // The new flag is saved from the progress callback, so it changes while the send is under way.
  // Clearing both marks afterwards would leave the back office with the old flag of report 2, so
  // only the mark of report 1 may go.
  test('keeps the mark of a flag changed again while its request was under way', async () => {
    flagged(1, true);
    flagged(2, true);
    const changeWhileSending = () => new FaultReport(db, { id: 2, flag_as_fixed: false, flag_as_fixed_at: null, flag_as_fixed_by_employee_id: null }).save();

    expect(await FaultReport.send(context(), changeWhileSending)).toBe(true);
    expect(waiting()).toEqual([2]);
  });

  // Report 1 has an unsent flag and report 2 has none, and both belong to the owner that is
  // removed. Report 2 goes with the owner at once. Report 1 stays until its flag has been sent and
  // is deleted after that, so the driver's change is not lost.
  test.each([
    ['its vehicle', () => new Vehicle(db, { id: 1, business_id: BUSINESS_ID, fleet_num: 'T1' })],
    ['its reporting employee', () => new Employee(db, { id: 1, business_id: BUSINESS_ID, first_name: 'Aroha', last_name: 'Ngata', mobile: '0211234567' })],
    ['its daily check', () => new Kordane(db, { id: 70, business_id: BUSINESS_ID, vehicle_id: 1 })],
  ])('a changed flag outlives the removal of %s: it is sent, then the report goes', async (_removed, owner) => {
    const removed = owner();
    expect(removed.save()).toBe(true);
    flagged(1, true);
    flagged(2, false);
    // Adds the employee and check links to the saved reports, so the same two reports belong to
    // each of the three owners tried.
    new FaultReport(db, { id: 1, employee_id: 1, kordane_id: 70 }).save();
    new FaultReport(db, { id: 2, employee_id: 1, kordane_id: 70 }).save();
    quiet();
    // The first send must fail, so that the flag is still waiting when the owner is removed.
    backOffice().failPath('v1/fault_reports/update_all', 503);
    expect(await FaultReport.send(context())).toBe(false);

    expect(removed.delete()).toBe(true);
    // Only the marked report outlives its owner.
    expect(FaultReport.all(BUSINESS_ID, db).map((report) => report.id)).toEqual([1]);
    backOffice().clearSwitches();
    expect(await FaultReport.send(context())).toBe(true);

    // The same flag is posted twice: once in the refused request and once after the owner is gone.
    expect(requestsTo('v1/fault_reports/update_all').map((request) => request.body)).toEqual([
      { fault_reports: [expect.objectContaining({ id: 1, flag_as_fixed: true })] },
      { fault_reports: [expect.objectContaining({ id: 1, flag_as_fixed: true })] },
    ]);
    expect(backOffice().data.tables.fault_reports.find((report) => report.id === 1)).toMatchObject({ flag_as_fixed: true });
    // With the flag sent there is no reason left to keep the report, so the successful send
    // removes it.
    expect(FaultReport.all(BUSINESS_ID, db)).toHaveLength(0);
  });

  // Of four sends only two reach the back office: the refused one and the one after the switches
  // are cleared. The offline send stops before asking, and the last finds no marked report and
  // gives true without a request.
  test('keeps every mark when the request fails, and sends nothing offline or with nothing changed', async () => {
    flagged(1, true);
    backOffice().failPath('v1/fault_reports/update_all', 503);
    quiet();
    expect(await FaultReport.send(context())).toBe(false);
    expect(waiting()).toEqual([1]);

    setNetworkState(false);
    expect(await FaultReport.send(context())).toBe(false);
    setNetworkState(true);
    backOffice().clearSwitches();
    expect(await FaultReport.send(context())).toBe(true);
    expect(await FaultReport.send(context())).toBe(true);
    expect(requestsTo('v1/fault_reports/update_all')).toHaveLength(2);
    expect(waiting()).toEqual([]);
  });
});

describe('FaultReport download and removal', () => {
  // An empty date asks for the full list. The parameter is still sent, as an empty text.
  test('sync downloads the business’s reports by "v1/fault_reports" with the since parameter', async () => {
    const received: DownloadedRecord[] = [];
    expect(await FaultReport.sync({ updatedAt: '', token: token() }, (records) => void received.push(...records))).toBe(true);
    expect(received.map((record) => record.id)).toEqual([1, 2, 3]);
    expect(backOffice().requests.map((request) => [request.path, request.query])).toEqual([
      ['v1/fault_reports', { fault_reports_updated_at: '' }],
    ]);
  });

  // Both answers hold 41, but only answer 1 names FaultReport as its model, so answer 2, linked to
  // a repair, keeps its notes and link. The rewritten note shows the fault number 7, while the
  // link is by the id 41.
  test('removing a report rewrites and unlinks the answers linked to it, which then raise no report', async () => {
    new FaultReport(db, { id: 41, fault_number: 7, vehicle_id: 1, business_id: BUSINESS_ID }).save();
    answer(1, { repeat_model: 'FaultReport', repeat_model_id: 41 });
    answer(2, { repeat_model: 'Repair', repeat_model_id: 41 });

    FaultReport.where(BUSINESS_ID, db, { whereFilter: 'id == $0', filterParameters: [41] }, {}, { returnLiveResults: false }).deleteAll();

    expect(FaultReport.count(BUSINESS_ID, db)).toBe(0);
    expect([...LocalKordaneItem.all(BUSINESS_ID, db)].map((row) => [row.repeat_model_id, row.notes])).toEqual([
      [null, 'Open fault report F-7 previously selected, was deleted in Brellix'],
      [41, 'notes 2'],
    ]);
    // Answer 1 now has a null repeat_model_id but keeps its model name, which is enough for it to
    // count as a repeat. Without that, removing the old report would make the check raise a new
    // one for the same fault.
    await LocalKordaneItem.createFaultReportsFromFailedItems(storedCheck(10, null), db);
    expect(unsentReports()).toEqual([]);
  });
});

describe('LocalFaultReport delete', () => {
  test('deletes the stored row without cascades, and gives false when there is none', () => {
    new LocalFaultReport(db, { id: 1, vehicle_id: 1, business_id: BUSINESS_ID }).save();
    // The object outlives its row, so delete can be called on it twice: the first call removes the
    // row and gives true, the second finds none and gives false without an error.
    const report = LocalFaultReport.find(1, BUSINESS_ID, db) as LocalFaultReport;
    expect(report.delete()).toBe(true);
    expect(unsentReports()).toEqual([]);
    expect(report.delete()).toBe(false);
  });
});
