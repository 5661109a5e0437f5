/*
 * Checks how check lists, their questions and fail reasons, and repairs are downloaded, queried
 * and removed. Downloads run against a test back office, and the other tests against one real
 * database that is opened once and emptied before each test. The removal tests store linked rows,
 * delete the owner through its model and then read the linked tables, because what matters is what
 * happens to rows the driver has not sent yet. Those rows are unlinked or rewritten but never
 * deleted along with the owner.
 */
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import {
  CheckList,
  CheckListFailReason,
  CheckListQuestion,
  Database,
  type DatabaseHandle,
  FaultReport,
  KordaneItem,
  LocalFaultReport,
  LocalKordaneItem,
  Repair,
  Vehicle,
} from '..';
import { expectDownloadInFullOrSince } from './downloadTesting';
import type { LiveObject } from '../engine/liveObject';

const { backOffice, token } = withBackOfficeStandIn();
let db: DatabaseHandle;

/**
 * The tables emptied before each test. They include those the removals reach into, such as
 * vehicles and unsent answers, so a new test that stores another type must add it here or its rows
 * stay for the next test.
 */
const TYPES = [
  'CheckList',
  'CheckListQuestion',
  'CheckListFailReason',
  'Repair',
  'Vehicle',
  'KordaneItem',
  'LocalKordaneItem',
  'FaultReport',
  'LocalFaultReport',
];

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

// Rows are cleared instead of reopening the database, so the tests can reuse the same ids.
beforeEach(() => {
  db.write(() => {
    for (const type of TYPES) db.delete(db.objects(type));
  });
});

const ids = (rows: Iterable<{ id: number }>) => [...rows].map((row) => row.id);
/**
 * Asks for records instead of live results. The removal tests call deleteAll on such records, and
 * the unlinking they check follows from that.
 */
const asRecords = { returnLiveResults: false } as const;

describe('sync', () => {
  // The last column holds the ids the test back office lists. Path versions differ between the
  // models, and Repair asks for "repair_items", also in its date parameter.
  test.each([
    [CheckList, 'v1/check_lists', 'check_lists_updated_at', [1, 2]],
    [CheckListQuestion, 'v2/check_list_questions', 'check_list_questions_updated_at', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [CheckListFailReason, 'v2/check_list_fail_reasons', 'check_list_fail_reasons_updated_at', [1, 2, 3, 4, 5, 6, 7, 8]],
    [Repair, 'v1/repair_items', 'repair_items_updated_at', [1, 2, 3]],
  ])('%p downloads its list by its own path, in full or since a date', (recordClass, path, parameter, listed) =>
    expectDownloadInFullOrSince(recordClass, { backOffice: backOffice(), token: token(), path: path, parameter, listed: listed }),
  );

  // In the third case the download itself works and the handler throws. The result is still false
  // after one warning, so a caller learns of a storing failure the same way as of a network
  // failure.
  test.each([
    ['a refused request', () => backOffice().failPath('v1/check_lists', 500), undefined],
    ['an answer that is not JSON', () => backOffice().malformedPath('v1/check_lists'), undefined],
    ['a handler that fails', () => undefined, new Error('disk full')],
  ])('gives false after a warning for %s', async (_case, breakIt, handlerError) => {
    breakIt();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const handler = () => {
      if (handlerError) throw handlerError;
    };
    expect(await CheckList.sync({ updatedAt: '', token: token() }, handler)).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('checkListSubTypeName', () => {
  // Only 2 and 3 have names of their own. Null, 0 and the unknown 4 fall back to "daily", like 1.
  test.each([
    [2, 'weekly'],
    [3, 'monthly'],
    [1, 'daily'],
    [0, 'daily'],
    [null, 'daily'],
    [4, 'daily'],
  ])('of %p is %p', (type, name) => {
    expect(CheckList.checkListSubTypeName(type)).toBe(name);
  });
});

describe('allUniqueFailReasons', () => {
  test('gives one reason per text across check lists, archived ones too, and only the business', () => {
    // Columns are id, check list, business, text and archived. In business 1, rows 1 and 2 share
    // "Damaged" and count once, row 3 adds "Worn" and the archived row 4 still adds "Out of date".
    // Row 5 belongs to business 2 and shows up only there.
    const reasons: [number, number, number, string, boolean][] = [
      [1, 1, 1, 'Damaged', false],
      [2, 2, 1, 'Damaged', false],
      [3, 1, 1, 'Worn', false],
      [4, 2, 1, 'Out of date', true],
      [5, 9, 2, 'Faulty', false],
    ];
    for (const [id, check_list_id, business_id, fail_reason, archived] of reasons) {
      new CheckListFailReason(db, { id, check_list_id, business_id, fail_reason, archived }).save();
    }
    const unique = CheckListFailReason.allUniqueFailReasons(1, db);
    // Sorted because the order of the reasons is not part of what is checked.
    expect([...unique].map((row) => row.fail_reason).sort()).toEqual(['Damaged', 'Out of date', 'Worn']);
    expect([...CheckListFailReason.allUniqueFailReasons(2, db)].map((row) => row.fail_reason)).toEqual(['Faulty']);
  });
});

describe('notClosed', () => {
  test('lists a repair below state 4 and leaves out closed ones and those without a state', () => {
    // States 3 and 0 are below 4 and are listed, while 4 and 5 are not. Repair 3 shows that a null
    // state is not treated as 0.
    for (const [id, item_state_id] of [[1, 3], [2, 4], [3, null], [4, 0], [5, 5]] as const) {
      new Repair(db, { id, business_id: 1, repair_id: 500 + id, vehicle_id: 1, item_state_id }).save();
    }
    expect(ids(Repair.where(1, db, { whereFilter: Repair.notClosed }))).toEqual([1, 4]);
  });
});

describe('removing what the back office no longer has', () => {
  // A failed answer with the driver's own notes, so a rewrite of the notes is visible. The given
  // fields come last and override these.
  const answer = (id: number, fields: object) =>
    new LocalKordaneItem(db, { id, kordane_id: 1, business_id: 1, passed: 0, notes: 'driver notes', ...fields }).save();

  // The repair carries three numbers: id 17, repair_id 905 and repair_number 77. Answers link by
  // repair_id together with the model name, so only answer 1 matches. Answer 2 has 905 under
  // another model, answer 3 holds the id 17 instead, and answer 4 has no link. The number 77
  // appears only in the rewritten note.
  test('a repair rewrites and unlinks the unsent answers linked to its repair number, and leaves the others', () => {
    new Repair(db, { id: 17, business_id: 1, repair_id: 905, repair_number: 77, vehicle_id: 1, item_state_id: 2 }).save();
    answer(1, { repeat_model: 'Repair', repeat_model_id: 905 });
    answer(2, { repeat_model: 'FaultReport', repeat_model_id: 905 });
    answer(3, { repeat_model: 'Repair', repeat_model_id: 17 });
    answer(4, { repeat_model_id: 0 });

    // With an empty list of ids to keep, the filter matches all stored repairs.
    Repair.where(1, db, { whereFilter: 'NOT id IN $0', filterParameters: [[]] }, {}, asRecords).deleteAll();

    expect(Repair.count(1, db)).toBe(0);
    // Answer 1 loses its repeat_model_id but keeps its repeat_model, so it can still be told from
    // an answer that was never linked, such as answer 4.
    expect([...LocalKordaneItem.all(1, db)].map((row) => [row.id, row.repeat_model, row.repeat_model_id, row.notes, row.passed])).toEqual([
      [1, 'Repair', null, 'Open repair R-77 previously selected, was deleted in Brellix', 0],
      [2, 'FaultReport', 905, 'driver notes', 0],
      [3, 'Repair', 17, 'driver notes', 0],
      [4, null, 0, 'driver notes', 0],
    ]);
  });

  // This repair is never saved, so delete gives false. The note is rewritten all the same, but the
  // link stays at 905; it becomes null only when a stored repair is removed.
  test('a repair no longer stored still rewrites the notes of its answers', () => {
    const gone = new Repair(db, { id: 17, business_id: 1, repair_id: 905, repair_number: 77, vehicle_id: 1 });
    answer(1, { repeat_model: 'Repair', repeat_model_id: 905 });
    expect(gone.delete()).toBe(false);
    const row = LocalKordaneItem.find(1, 1, db);
    expect([row?.notes, row?.repeat_model_id]).toEqual(['Open repair R-77 previously selected, was deleted in Brellix', 905]);
  });

  test('a check list unlinks its vehicles, deletes its questions and reasons, and unlinks every answer and report', () => {
    new CheckList(db, { id: 1, business_id: 1, name: 'Truck' }).save();
    new CheckList(db, { id: 2, business_id: 1, name: 'Trailer' }).save();
    new Vehicle(db, { id: 1, business_id: 1, fleet_num: 'T1', check_list_id: 1 }).save();
    new Vehicle(db, { id: 2, business_id: 1, fleet_num: 'T2', check_list_id: 2 }).save();
    new CheckListQuestion(db, { id: 3, business_id: 1, check_list_id: 1 }).save();
    new CheckListQuestion(db, { id: 4, business_id: 1, check_list_id: 2 }).save();
    new CheckListFailReason(db, { id: 5, business_id: 1, check_list_id: 1 }).save();
    new CheckListFailReason(db, { id: 6, business_id: 1, check_list_id: 2 }).save();
    // Question 3 and reason 5 both belong to check list 1, the one removed. Local report 2 points
    // to question 4 and reason 6 of check list 2 instead and must come through unchanged.
    const links = { check_list_question_id: 3, check_list_fail_reason_id: 5 };
    new KordaneItem(db, { id: 1, kordane_id: 1, business_id: 1, ...links }).save();
    new LocalKordaneItem(db, { id: 1, kordane_id: 1, business_id: 1, ...links }).save();
    new FaultReport(db, { id: 1, business_id: 1, vehicle_id: 1, ...links }).save();
    new LocalFaultReport(db, { id: 1, business_id: 1, vehicle_id: 1, ...links }).save();
    new LocalFaultReport(db, { id: 2, business_id: 1, vehicle_id: 2, check_list_question_id: 4, check_list_fail_reason_id: 6 }).save();

    // Keeps check list 2 and removes check list 1, in the form of a removal by the ids that still
    // exist.
    CheckList.where(1, db, { whereFilter: 'NOT id IN $0', filterParameters: [[2]] }, {}, asRecords).deleteAll();

    // Vehicle 1 stays and only loses its check list, while question 3 and reason 5 are deleted.
    expect([...Vehicle.all(1, db)].map((row) => row.check_list_id)).toEqual([null, 2]);
    expect(ids(CheckListQuestion.all(1, db))).toEqual([4]);
    expect(ids(CheckListFailReason.all(1, db))).toEqual([6]);
    const unlinked = [null, null];
    // These three tables hold one row each, so one unlinked pair is expected. LocalFaultReport
    // holds two rows and is checked on its own below.
    for (const type of ['KordaneItem', 'LocalKordaneItem', 'FaultReport']) {
      const rows = db.objects<LiveObject & Record<'check_list_question_id' | 'check_list_fail_reason_id', number | null>>(type);
      expect([...rows].map((row) => [row.check_list_question_id, row.check_list_fail_reason_id])).toEqual([unlinked]);
    }
    // Nothing unsent is lost: both fault reports and the answer are still there to upload.
    expect([...LocalFaultReport.all(1, db)].map((row) => [row.id, row.check_list_question_id, row.check_list_fail_reason_id])).toEqual([
      [1, null, null],
      [2, 4, 6],
    ]);
  });
});
