/*
 * Checks the storing side of a daily check run against a real database, without drawing screens.
 * Each test stores its own check, calls one function of the run and then reads the rows back, so
 * both the returned value and what is stored are compared. Refused writes are played by replacing
 * save or delete on the model prototypes. The focus is on a failed write leaving the answers and
 * the step as they were.
 */
import { DEMO_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { clear, openDatabase } from '../../frame/homeTesting';
import { type DatabaseHandle, LocalKordane, LocalKordaneItem } from '../../store';
import { FAILED, NOT_APPLICABLE, PASSED } from '../answerTotals';
import { storeAnswers, storeCheck, storedCheck } from './checkRunTesting';
import { readRunSummary } from './dailyCheckSummary';
import { prepareCheck, stepBack, storeAnswer } from './wizardRun';
import { answersOf, EMPTY_TRAILER, storeCheckLists, TRAILER, TRUCK } from './wizardTesting';

let db: DatabaseHandle;

// The check lists are stored once for all tests, which works because the clearing before each test
// names only the checks and their answers.
beforeAll(async () => {
  db = await openDatabase();
  storeCheckLists(db);
});

beforeEach(() => clear(db, ['LocalKordane', 'LocalKordaneItem']));

// The spies sit on prototypes shared by all instances, so one left in place would make the next
// test's saves or deletes fail.
afterEach(() => jest.restoreAllMocks());

afterAll(() => db.close());

/** Lets the first `allowed` saves of the check through and refuses the later ones. */
function checkSavesAllowed(allowed: number): void {
  // The real method is taken before the spy replaces it. Calling it through the prototype inside
  // the mock would call the mock again without end.
  const save = LocalKordane.prototype.save;
  let calls = 0;
  // A plain function rather than an arrow, because save needs the instance it was called on as its
  // this.
  jest.spyOn(LocalKordane.prototype, 'save').mockImplementation(function (this: LocalKordane) {
    calls += 1;
    return calls <= allowed ? save.call(this) : false;
  });
}

describe('storing an answer', () => {
  // One row per write that can be refused. Only the row without a refusal may move the check from
  // step 2 to 3 and leave an answer; the other two must end as they began.
  test.each([
    { refused: 'nothing', stored: true, answers: 1, step: 3 },
    { refused: 'the answer', stored: false, answers: 0, step: 2 },
    { refused: 'the new step', stored: false, answers: 0, step: 2 },
  ])('$refused refused: stored $stored, $answers answer(s), the check at step $step', ({ refused, stored, answers, step }) => {
    // Stored before any spy is set up, since storeCheck throws when its own save is refused.
    const check = storeCheck(db, { current_step_index: 2 });
    if (refused === 'the answer') jest.spyOn(LocalKordaneItem.prototype, 'save').mockReturnValue(false);
    // The count starts after the save in storeCheck, so the one allowed save is the first that
    // storeAnswer makes on the check, and a second is refused.
    if (refused === 'the new step') checkSavesAllowed(1);
    expect(storeAnswer({ check, answer: { check_list_question_id: 11, passed: PASSED, images: [] }, stepIndex: 2, businessId: DEMO_BUSINESS_ID, database: db })).toBe(stored);
    jest.restoreAllMocks();
    expect(answersOf(db, check.id)).toHaveLength(answers);
    expect(storedCheck(db, check.id)?.current_step_index).toBe(step);
    // The object in memory has to agree with the stored row, because the screen goes on using the
    // same object after a refusal.
    expect(check.current_step_index).toBe(step);
  });
});

describe('stepping back', () => {
  test("drops this check's newest answer only; a refused delete keeps the answer and the step", () => {
    const check = storeCheck(db, { current_step_index: 2 });
    // A second check with an answer to the same question 11 shows that the removal goes by check
    // and not by question alone.
    const other = storeCheck(db);
    storeAnswers(db, check.id, [PASSED, NOT_APPLICABLE], [11, 12]);
    storeAnswers(db, other.id, [PASSED], [11]);

    // Question 12 was answered last, so going back from step 2 removes it, leaves 11 and stores
    // step 1.
    expect(stepBack(check, 2, DEMO_BUSINESS_ID, db)).toBe(true);
    expect(answersOf(db, check.id).map(({ question }) => question)).toEqual([11]);
    expect(answersOf(db, other.id)).toHaveLength(1);
    expect(storedCheck(db, check.id)?.current_step_index).toBe(1);

    jest.spyOn(LocalKordaneItem.prototype, 'delete').mockReturnValue(false);
    expect(stepBack(check, 1, DEMO_BUSINESS_ID, db)).toBe(false);
    jest.restoreAllMocks();
    expect(answersOf(db, check.id)).toHaveLength(1);
    expect(storedCheck(db, check.id)?.current_step_index).toBe(1);
  });
});

test("the run's summary counts the truck check's answers; a check no longer stored has none", () => {
  const check = storeCheck(db);
  // Four values on three questions: storeAnswers wraps round, so the fourth value goes to question
  // 11 again (3 % 3 = 0). The summary counts it as well, which gives two passes.
  storeAnswers(db, check.id, [PASSED, FAILED, NOT_APPLICABLE, PASSED], [11, 12, 13]);
  expect(readRunSummary(check.id, DEMO_BUSINESS_ID, db)?.totals).toEqual({ passTotal: 2, failTotal: 1, naTotal: 1 });
  // An id that was not stored and a missing id both give null, not totals of zero.
  expect(readRunSummary(check.id + 100, DEMO_BUSINESS_ID, db)).toBeNull();
  expect(readRunSummary(undefined, DEMO_BUSINESS_ID, db)).toBeNull();
});

test.each([
  { vehicle: 'the truck', vehicleId: TRUCK, kind: 'ready', steps: 3 },
  { vehicle: 'a trailer whose list has no questions', vehicleId: EMPTY_TRAILER, kind: 'noQuestions', steps: 'deleted' },
])('preparing the check of $vehicle: $kind, the stored check: $steps', ({ vehicleId, kind, steps }) => {
  const check = storeCheck(db, { vehicle_id: vehicleId });
  expect(prepareCheck(check.id, vehicleId, DEMO_BUSINESS_ID, db).kind).toBe(kind);
  // A check that is gone has no total_steps, so the fallback turns it into the word the table
  // expects.
  expect(storedCheck(db, check.id)?.total_steps ?? 'deleted').toBe(steps);
  // An unknown check id gives 'missing' even for a vehicle other than the one in the row.
  expect(prepareCheck(check.id + 100, TRAILER, DEMO_BUSINESS_ID, db).kind).toBe('missing');
});
