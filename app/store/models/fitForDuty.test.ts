/*
 * Checks how fit-for-duty checks, their answers and their lists are stored, downloaded, sent and
 * cleaned up, against a real opened database and a test back office that records its requests. The
 * path followed most is that of an unsent check: it is saved locally, completed with or without a
 * signature, sent, then replaced by a stored copy under the back office's own id. The tests share
 * one database handle and one counter for answer ids, and both the tables and the counter are
 * reset before each test, so expected ids can be written as plain numbers. Failure switches on the
 * back office and the network state steer the error paths.
 */
import fs from 'fs';
import path from 'path';

import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import type { UploadProgress } from '../../client/Brellix';
import { setNetworkState } from '../../platform/network.node';
import {
  Database,
  type DatabaseHandle,
  Employee,
  FitForDuty,
  FitForDutyCheckList,
  FitForDutyCheckListQuestion,
  FitForDutyFailReason,
  FitForDutyItem,
  LocalFitForDuty,
  LocalFitForDutyItem,
  originText,
} from '..';
import { expectDownloadInFullOrSince } from './downloadTesting';
import type { LocalAttachmentValues } from '../engine/schema';
import { untilGone } from '../attachmentTesting';

const { backOffice, token } = withBackOfficeStandIn();
let db: DatabaseHandle;
/**
 * Restarted at 1 before each test. In the send test the three answers of check 1 therefore get ids
 * 1 to 3, and the answer of check 2 gets id 4, which the expected request bodies rely on.
 */
let nextAnswerId = 1;

/**
 * The last folder is the business id, 1, which the helpers below also use as their default
 * business.
 */
const businessFolder = path.join(process.env.APP_DATA_DIR ?? '', 'documents', 'local_attachments', '1');
const TYPES = [
  'FitForDuty', 'FitForDutyItem', 'LocalFitForDuty', 'LocalFitForDutyItem',
  'FitForDutyCheckList', 'FitForDutyCheckListQuestion', 'FitForDutyFailReason', 'Employee', 'UnansweredRequest',
];

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => {
  // The database stays open for the whole run, so rows left by one test would change the counts
  // and ids that the next one expects.
  db.write(() => {
    for (const type of TYPES) db.delete(db.objects(type));
  });
  nextAnswerId = 1;
});

// Some tests end with the network off or unknown. Without this reset, a later send would give
// false before making a request.
afterEach(() => {
  setNetworkState(true);
  jest.restoreAllMocks();
});

/**
 * The 250 milliseconds matter: the date is stored as a Date and expected back in the request as
 * this same string, so a loss of precision on the way would show.
 */
const CHECK_DATE = '2026-07-08T06:30:00.250Z';

/**
 * Saves an unsent check and fails the test at once if the save is refused. The values are spread
 * last, so they can replace any default, such as the business.
 */
function check(id: number, values: object = {}): LocalFitForDuty {
  const record = new LocalFitForDuty(db, {
    id,
    business_id: 1,
    employee_id: 1,
    fit_for_duty_date: new Date(CHECK_DATE),
    created_at: new Date(CHECK_DATE),
    ...values,
  });
  expect(record.save()).toBe(true);
  return record;
}

/**
 * Adds an unsent answer, passed unless told otherwise. The answer id follows the order of the
 * calls, not the question, so a test can make the two orders differ.
 */
function answer(checkId: number, questionId: number, values: object = {}): void {
  const saved = new LocalFitForDutyItem(db, {
    id: nextAnswerId++,
    fit_for_duty_id: checkId,
    fit_for_duty_check_list_question_id: questionId,
    passed: 1,
    business_id: 1,
    ...values,
  }).save();
  expect(saved).toBe(true);
}

/**
 * Writes a real file, because its size is read from disk (17 bytes for this text) and some tests
 * check whether the file still exists after a send. The null signed_id marks a signature that has
 * not been uploaded yet.
 */
function signature(): LocalAttachmentValues {
  fs.mkdirSync(businessFolder, { recursive: true });
  const uri = path.join(businessFolder, `${Date.now()}-signature.png`);
  fs.writeFileSync(uri, 'signature strokes');
  return { name: path.basename(uri), size: fs.statSync(uri).size, uri, signed_id: null, base64: null };
}

const context = () => ({ businessId: 1, token: token(), database: db });
type SentCheck = Record<string, unknown> & { id: number; fit_for_duty_items_attributes: Record<string, unknown>[] };
/**
 * Gives one array of checks per request, in the order sent, so [1][0] is the first check of the
 * second request. Requests that the back office refused are included.
 */
const postedChecks = () =>
  backOffice()
    .requests.filter((request) => request.path === 'v1/fit_for_duties')
    .map((request) => (request.body as { fit_for_duties: SentCheck[] }).fit_for_duties);
const fileUploads = () => backOffice().requests.filter((request) => request.path === 'v1/direct_uploads');
const ids = (rows: Iterable<{ id: number }>) => [...rows].map((row) => row.id);

describe('sync of the lists', () => {
  test.each([
    [FitForDutyCheckList, 'v1/fit_for_duty_check_lists', 'fit_for_duty_check_lists_updated_at', [1]],
    [FitForDutyCheckListQuestion, 'v1/fit_for_duty_check_list_questions', 'fit_for_duty_check_list_questions_updated_at', [1, 2, 3, 4]],
    [FitForDutyFailReason, 'v1/fit_for_duty_fail_reasons', 'fit_for_duty_fail_reasons_updated_at', [1, 2, 3]],
  ])('%p downloads its list by its own path, in full or since a date', (recordClass, listPath, parameter, businessIds) =>
    expectDownloadInFullOrSince(recordClass, { backOffice: backOffice(), token: token(), path: listPath, parameter, listed: businessIds }),
  );

  test('a failed request or a failing handler gives false after a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backOffice().failPath('v1/fit_for_duty_fail_reasons', 500);
    // The empty date goes with a request that the back office answers with 500. The result is
    // false and the status is warned as text, without a rejection.
    expect(await FitForDutyFailReason.sync({ updatedAt: '', token: token() }, () => undefined)).toBe(false);
    const failing = () => {
      throw new Error('cannot store');
    };
    // This path was not set to fail, so the false comes from the handler's own error, whose
    // message is what gets warned.
    expect(await FitForDutyCheckList.sync({ updatedAt: '', token: token() }, failing)).toBe(false);
    expect(warn.mock.calls).toEqual([['500'], ['cannot store']]);
  });
});

describe('removing what the back office no longer has', () => {
  // Matches the rows whose id is absent from the given list: with ids 1, 2 and 3 stored, [1, 3]
  // selects row 2. The list is wrapped in another array because $0 stands for the first parameter
  // as a whole.
  const missingFrom = (answeredIds: number[]) => ({ whereFilter: 'NOT id IN $0', filterParameters: [answeredIds] });
  const asRecords = { returnLiveResults: false } as const;

  // Runs after the outer reset. List 1 owns questions and fail reasons 1 and 2, and list 2 owns
  // number 3. Answer 1 has no fail reason. The same three answers are saved both as stored and as
  // unsent ones, so a test can compare how a removal treats the two kinds.
  beforeEach(() => {
    for (const id of [1, 2]) new FitForDutyCheckList(db, { id, business_id: 1, fit_for_duty_label: `list ${id}` }).save();
    for (const [id, listId] of [[1, 1], [2, 1], [3, 2]]) {
      new FitForDutyCheckListQuestion(db, { id, business_id: 1, fit_for_duty_check_list_id: listId, question: `question ${id}` }).save();
      new FitForDutyFailReason(db, { id, business_id: 1, fit_for_duty_check_list_id: listId, fail_reason: `reason ${id}` }).save();
    }
    for (const [id, questionId, reasonId] of [[1, 1, null], [2, 2, 2], [3, 3, 3]]) {
      const values = { id, business_id: 1, fit_for_duty_id: 1, fit_for_duty_check_list_question_id: questionId, fit_for_duty_fail_reason_id: reasonId };
      new FitForDutyItem(db, values).save();
      new LocalFitForDutyItem(db, values).save();
    }
    // The unsent answers belong to check 1, so it must exist for a later send to carry them.
    check(1);
    for (const [id, listId] of [[1, 1], [2, 2]]) {
      new Employee(db, { id, business_id: 1, first_name: 'A', last_name: 'B', mobile: '', fit_for_duty_check_list_id: listId }).save();
    }
  });

  const links = (rows: Iterable<{ id: number; fit_for_duty_check_list_question_id: number; fit_for_duty_fail_reason_id: number | null }>) =>
    [...rows].map((row) => [row.id, row.fit_for_duty_check_list_question_id, row.fit_for_duty_fail_reason_id]);

  test('of a question deletes the stored answers to it and keeps the unsent ones, which are still sent', async () => {
    FitForDutyCheckListQuestion.where(1, db, missingFrom([1, 3]), {}, asRecords).deleteAll();

    expect(ids(FitForDutyCheckListQuestion.all(1, db))).toEqual([1, 3]);
    // Stored answer 2 goes with its question, while the unsent one keeps question id 2 although
    // that question no longer exists.
    expect(links(FitForDutyItem.all(1, db))).toEqual([[1, 1, null], [3, 3, 3]]);
    expect(links(LocalFitForDutyItem.all(1, db))).toEqual([[1, 1, null], [2, 2, 2], [3, 3, 3]]);

    // The send must not depend on the question still being in the list: the answer to the deleted
    // question 2 is posted along with the others.
    await expect(LocalFitForDuty.send(context())).resolves.toBe(true);
    expect(postedChecks()[0][0].fit_for_duty_items_attributes.map((item) => item.fit_for_duty_check_list_question_id)).toEqual([1, 2, 3]);
  });

  test('of a fail reason leaves the answers, stored and unsent, without it', () => {
    FitForDutyFailReason.where(1, db, missingFrom([1, 3]), {}, asRecords).deleteAll();
    // Just the link is cleared: answer 2 changes from [2, 2, 2] to [2, 2, null]. Answer 1 had no
    // reason from the start.
    expect(links(FitForDutyItem.all(1, db))).toEqual([[1, 1, null], [2, 2, null], [3, 3, 3]]);
    expect(links(LocalFitForDutyItem.all(1, db))).toEqual([[1, 1, null], [2, 2, null], [3, 3, 3]]);
  });

  test('of a check list deletes its questions, fail reasons and stored answers, and unlinks its employees', () => {
    FitForDutyCheckList.where(1, db, missingFrom([2]), {}, asRecords).deleteAll();

    expect(ids(FitForDutyCheckListQuestion.all(1, db))).toEqual([3]);
    expect(ids(FitForDutyFailReason.all(1, db))).toEqual([3]);
    expect(links(FitForDutyItem.all(1, db))).toEqual([[3, 3, 3]]);
    // Deleting list 1 takes fail reasons 1 and 2 with it, so unsent answer 2 loses its reason, but
    // the unsent answers and their check stay.
    expect(links(LocalFitForDutyItem.all(1, db))).toEqual([[1, 1, null], [2, 2, null], [3, 3, 3]]);
    expect(ids(LocalFitForDuty.all(1, db))).toEqual([1]);
    expect([...Employee.all(1, db)].map((row) => [row.id, row.fit_for_duty_check_list_id])).toEqual([[1, null], [2, 2]]);
  });
});

describe('a check and its answers', () => {
  // The answers get ids 1 to 4 in the order of the calls. Id 2 belongs to check 4 and id 4 to
  // business 2, which leaves ids 1 and 3, for questions 2 and 1. Sorting by question would give
  // [1, 2] instead.
  test('items gives the check\'s own answers of its business, by id', () => {
    const record = check(3);
    check(4);
    answer(3, 2);
    answer(4, 1);
    answer(3, 1);
    answer(3, 3, { business_id: 2 });
    expect([...record.items].map((item) => item.fit_for_duty_check_list_question_id)).toEqual([2, 1]);
  });

  test('complete marks the check completed now with the signature, or none, and saves it', () => {
    const value = signature();
    // Taken before completing, as a lower bound for completed_at, since the exact moment cannot be
    // known.
    const before = Date.now();
    expect(check(1).complete(value)).toBe(true);
    expect(check(2).complete(null)).toBe(true);

    const [signed, unsigned] = [...LocalFitForDuty.all(1, db)];
    expect(signed).toMatchObject({ completed: 1, employee_signature: value });
    expect(signed.completed_at?.getTime()).toBeGreaterThanOrEqual(before);
    expect(unsigned).toMatchObject({ completed: 1, employee_signature: null });
  });

  test('complete gives false when the save fails', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This check has no employee, so the save fails. The reason is logged and complete passes the
    // failure on as false instead of throwing.
    expect(new LocalFitForDuty(db, { business_id: 1 }).complete(null)).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Error on save: .*employee_id/));
  });
});

describe('send', () => {
  test('uploads the signature, posts each check with its answers, keeps the copies and removes the checks', async () => {
    const value = signature();
    const done = check(1);
    answer(1, 1, { passed: 1 });
    answer(1, 2, { passed: 0, notes: 'Slept badly', fit_for_duty_fail_reason_id: 1 });
    answer(1, 3, { passed: 2 });
    expect(done.complete(value)).toBe(true);
    check(2); // left with "Quit" after one answer
    answer(2, 1, { passed: 1 });
    // A check of another business, which must neither be sent nor removed by a send for business
    // 1.
    check(3, { business_id: 2 });
    const progress: UploadProgress[] = [];

    await expect(LocalFitForDuty.send(context(), (update) => progress.push(update))).resolves.toBe(true);

    // The signature is uploaded before the records, and both checks fit in one request, so there
    // is one report for each stage.
    expect(progress.map((update) => update.description)).toEqual(['uploaded 1 out of 1 attachments', 'uploading 2 of 2 records']);
    const [[completed, quit]] = postedChecks();
    // Builds an answer as it should be posted. item_question is null because the unsent answers
    // made here hold no question text.
    const item = (checkId: number, id: number, questionId: number, passed: number, notes: string | null = null, reason: number | null = null) => ({
      id,
      fit_for_duty_id: checkId,
      item_question: null,
      fit_for_duty_check_list_question_id: questionId,
      passed,
      notes,
      fit_for_duty_fail_reason_id: reason,
      business_id: 1,
    });
    // The upload fills in signed_id and leaves the other signature values as they were. Dates
    // travel as ISO text, here with milliseconds.
    expect(completed).toEqual({
      id: 1,
      employee_id: 1,
      fit_for_duty_date: CHECK_DATE,
      employee_signature: { ...value, signed_id: expect.any(String), base64: null },
      completed: 1,
      completed_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      origin: originText,
      created_at: CHECK_DATE,
      business_id: 1,
      fit_for_duty_items_attributes: [item(1, 1, 1, 1), item(1, 2, 2, 0, 'Slept badly', 1), item(1, 3, 3, 2)],
    });
    // toEqual ignores the order of members, so the joined names are compared to fix that order
    // too.
    expect(Object.keys(completed).join()).toBe(
      'id,employee_id,fit_for_duty_date,employee_signature,completed,completed_at,origin,created_at,business_id,fit_for_duty_items_attributes',
    );
    expect(Object.keys(completed.fit_for_duty_items_attributes[0]).join()).toBe(
      'id,fit_for_duty_id,item_question,fit_for_duty_check_list_question_id,passed,notes,fit_for_duty_fail_reason_id,business_id',
    );
    expect(quit).toMatchObject({
      id: 2,
      completed: 0,
      completed_at: null,
      employee_signature: null,
      fit_for_duty_items_attributes: [item(2, 4, 1, 1)],
    });
    // The image file is removed after a successful send; the wait allows for a removal that ends
    // after send has resolved.
    expect(await untilGone(value.uri as string)).toBe(true);

    expect(ids(LocalFitForDuty.all(1, db))).toEqual([]);
    expect(LocalFitForDutyItem.count(1, db)).toBe(0);
    expect(ids(LocalFitForDuty.all(2, db))).toEqual([3]);
    const copies = [...FitForDuty.all(1, db)];
    // The copies carry the ids and numbers given by the back office, 1001 and 1002, not the local
    // ids 1 and 2.
    expect(copies.map((row) => [row.id, row.fit_for_duty_number, row.completed, row.employee_id])).toEqual([
      [1001, 1, 1, 1],
      [1002, 2, 0, 1],
    ]);
    expect(copies[0].fit_for_duty_date).toEqual(new Date(CHECK_DATE));
    const answers = [...new FitForDuty(db, copies[0]).items];
    expect(answers.map((row) => [row.fit_for_duty_check_list_question_id, row.passed, row.notes, row.fit_for_duty_fail_reason_id])).toEqual([
      [1, 1, null, null],
      [2, 0, 'Slept badly', 1],
      [3, 2, null, null],
    ]);
    // The question was posted as null and no questions are stored in this test, so this text comes
    // from the back office's response.
    expect(answers[1].item_question).toBe('Are you free of any illness or injury that could affect your driving?');
  });

  test('six checks go five and one; a failed second request keeps the first five sent and the sixth for next time', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let id = 1; id <= 6; id += 1) {
      check(id);
      answer(id, 1);
    }
    const progress: UploadProgress[] = [];
    // Progress is reported before the matching request goes out, so a switch set inside this
    // callback still hits the second request and leaves the first alone.
    const failSecond = (update: UploadProgress) => {
      progress.push(update);
      if (update.description === 'uploading 6 of 6 records') backOffice().failPath('v1/fit_for_duties', 422);
    };

    await expect(LocalFitForDuty.send(context(), failSecond)).resolves.toBe(false);
    expect(progress).toEqual([
      { percent: 5 / 6, description: 'uploading 5 of 6 records' },
      { percent: 1, description: 'uploading 6 of 6 records' },
    ]);
    expect(warn).toHaveBeenCalledWith('422');
    // The first five are stored as copies and removed from the unsent ones as soon as their own
    // request succeeds, so the failure of the second request does not undo them or cause them to
    // be sent twice.
    expect(FitForDuty.count(1, db)).toBe(5);
    expect(FitForDutyItem.count(1, db)).toBe(5);
    expect(ids(LocalFitForDuty.all(1, db))).toEqual([6]);
    expect([...LocalFitForDutyItem.all(1, db)].map((row) => row.fit_for_duty_id)).toEqual([6]);

    backOffice().clearSwitches();
    await expect(LocalFitForDuty.send(context())).resolves.toBe(true);
    // Check 6 appears twice because the refused request is recorded as well as the repeated one.
    expect(postedChecks().map((checks) => ids(checks))).toEqual([[1, 2, 3, 4, 5], [6], [6]]);
    expect(FitForDuty.count(1, db)).toBe(6);
    expect(LocalFitForDuty.count(1, db)).toBe(0);
    expect(LocalFitForDutyItem.count(1, db)).toBe(0);
  });

  test('a signature stored by an earlier, failed upload is sent with its id and not uploaded again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const value = signature();
    expect(check(1).complete(value)).toBe(true);
    backOffice().failPath('v1/fit_for_duties', 500);

    await expect(LocalFitForDuty.send(context())).resolves.toBe(false);
    // The upload's id is saved on the unsent check even though posting the check then failed. This
    // is what lets the next send skip the file.
    const stored = LocalFitForDuty.find(1, 1, db)?.employee_signature;
    expect(stored?.signed_id).toEqual(expect.any(String));
    expect(fileUploads()).toHaveLength(1);

    backOffice().clearSwitches();
    await expect(LocalFitForDuty.send(context())).resolves.toBe(true);
    // The request log still holds the first attempt, so a length of 1 after two sends means that
    // the second one uploaded nothing.
    expect(fileUploads()).toHaveLength(1);
    expect(postedChecks()[1][0].employee_signature).toEqual({ ...value, signed_id: stored?.signed_id, base64: null });
  });

  test('an unreadable answer keeps the checks for the next upload', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    check(1);
    answer(1, 1);
    // Without a readable answer there are no copies to store, so the unsent check and its answer
    // must stay for a later try.
    backOffice().malformedPath('v1/fit_for_duties');
    await expect(LocalFitForDuty.send(context())).resolves.toBe(false);
    expect(FitForDuty.count(1, db)).toBe(0);
    expect(ids(LocalFitForDuty.all(1, db))).toEqual([1]);
    expect(LocalFitForDutyItem.count(1, db)).toBe(1);
  });

  // An unknown state, null, counts as offline. The signature would be the first thing uploaded, so
  // an empty request log shows that the network is checked before that step, and its file stays on
  // disk.
  test.each([false, null])('with the network state %p sends nothing, not even the signature', async (state) => {
    const value = signature();
    check(1).complete(value);
    setNetworkState(state);
    await expect(LocalFitForDuty.send(context())).resolves.toBe(false);
    expect(backOffice().requests).toHaveLength(0);
    expect(fs.existsSync(value.uri as string)).toBe(true);
  });

  test('with no check of the business is success without asking the network or reporting progress', async () => {
    check(1, { business_id: 2 });
    // With a check to send, this state would give false. Getting true shows that the empty case is
    // settled before the network state matters.
    setNetworkState(null);
    const progress = jest.fn();
    await expect(LocalFitForDuty.send(context(), progress)).resolves.toBe(true);
    expect(progress).not.toHaveBeenCalled();
    expect(backOffice().requests).toHaveLength(0);
  });
});

describe('createFitForDutiesFromSendResponse', () => {
  const item = { id: 70, fit_for_duty_id: 50, fit_for_duty_check_list_question_id: 2, business_id: 1, passed: 0, notes: 'Tired' };
  // Shaped like the back office's response, which names the answers fit_for_duty_items, while the
  // request uses fit_for_duty_items_attributes. The origin member is an extra that storing has to
  // cope with.
  const element = {
    id: 50,
    employee_id: 1,
    fit_for_duty_date: CHECK_DATE,
    fit_for_duty_number: 8,
    business_id: 1,
    origin: 'not a field',
    fit_for_duty_items: [item],
  };

  test('stores each check and its answers, dates as dates, other members left out', () => {
    // The caller opens the write around the storing. The response has no completed value, and the
    // stored check then reads 0.
    db.write(() => LocalFitForDuty.createFitForDutiesFromSendResponse([element], db));
    expect(FitForDuty.find(50, 1, db)).toMatchObject({ fit_for_duty_number: 8, fit_for_duty_date: new Date(CHECK_DATE), completed: 0 });
    expect([...FitForDutyItem.all(1, db)].map((row) => [row.id, row.fit_for_duty_id, row.notes])).toEqual([[70, 50, 'Tired']]);
  });

  // Where a case has a faulty check or answer beside a good one, the good one comes first: check
  // 51 before the check without answers, answer 70 before answer 71. Zero rows afterwards thus
  // means that the whole response is refused, not just its faulty part. The patterns require the
  // error to name the missing member.
  test.each([
    ['that is not a list', { fit_for_duties: [element] }, /not a list/],
    ['with a check without answers', [{ ...element, id: 51 }, { ...element, fit_for_duty_items: undefined }], /"fit_for_duty_items"/],
    ['with a check without its number', [{ ...element, fit_for_duty_number: null }], /"fit_for_duty_number"/],
    ['with an answer without its question', [{ ...element, fit_for_duty_items: [item, { ...item, id: 71, fit_for_duty_check_list_question_id: undefined }] }], /"fit_for_duty_check_list_question_id"/],
  ])('refuses an answer %s and stores none of it', (_case, answerBody, message) => {
    expect(() => db.write(() => LocalFitForDuty.createFitForDutiesFromSendResponse(answerBody, db))).toThrow(message);
    expect(FitForDuty.count(1, db)).toBe(0);
    expect(FitForDutyItem.count(1, db)).toBe(0);
  });
});

describe('fetchFromBrellix of a stored check', () => {
  test('sets the signature to the back office\'s image address when online, and to none otherwise', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backOffice().upsertRecord('fit_for_duties', {
      id: 1300,
      business_id: 1,
      employee_id: 1,
      fit_for_duty_number: 3,
      fit_for_duty_date: CHECK_DATE,
      employee_signature: { name: 'signature.png', signed_id: 'sig-1300' },
    });
    // Built in memory and never saved. The fetch fills in this object, and the zero count at the
    // end shows that it stores nothing.
    const stored = new FitForDuty(db, { id: 1300, business_id: 1 });

    await stored.fetchFromBrellix(token());
    expect(stored.employee_signature).toBe(`${backOffice().url}blobs/sig-1300`);

    // The address from the first fetch must be cleared when offline, not kept. The request list
    // below has no second entry for 1300, so this fetch does not reach the back office.
    setNetworkState(false);
    await stored.fetchFromBrellix(token());
    expect(stored.employee_signature).toBeNull();
    setNetworkState(true);

    // The back office has no record 4040. The request is made, as the list below shows, and the
    // signature ends as null without an error reaching the caller.
    const missing = new FitForDuty(db, { id: 4040, business_id: 1 });
    await missing.fetchFromBrellix(token());
    expect(missing.employee_signature).toBeNull();
    expect(backOffice().requests.map((request) => request.path)).toEqual(['v1/fit_for_duties/1300', 'v1/fit_for_duties/4040']);
    expect(FitForDuty.count(1, db)).toBe(0);
  });
});
