/*
 * Checks that the app's setting is read from the stored row with the lowest id and that saving it
 * again adds no second one. The tests share one open database, whose AppSetting rows are deleted
 * before each test, so each stores what it needs.
 */
import { AppSetting, Database, type DatabaseHandle } from '..';

let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => {
  db.write(() => db.delete(db.objects('AppSetting')));
});

describe('firstOrInitialize', () => {
  test('without a stored row gives an unsaved record; after its save the next call gives the stored row', () => {
    const remindOn = new Date('2025-03-09T10:00:00Z');
    const initial = AppSetting.firstOrInitialize(db, { show_reminder_on: remindOn });
    expect(initial.id).toBeUndefined();
    expect(initial.show_reminder_on).toEqual(remindOn);
    // Still 0, since firstOrInitialize only builds the record; the save below stores it.
    expect(db.objects('AppSetting')).toHaveLength(0);

    expect(initial.save()).toBe(true);
    const stored = AppSetting.firstOrInitialize(db);
    expect(stored.id).toBe(initial.id);
    expect(stored.show_reminder_on).toEqual(remindOn);
  });

  test('with two rows it gives the first, so a saved reminder is kept rather than adding a row', () => {
    const first = new Date('2025-03-09T10:00:00Z');
    new AppSetting(db, { id: 1, show_reminder_on: first }).save();
    new AppSetting(db, { id: 2, show_reminder_on: new Date() }).save();
    const setting = AppSetting.firstOrInitialize(db);
    expect(setting.id).toBe(1);
    expect(setting.show_reminder_on).toEqual(first);
    // The record carries id 1, so saving updates that row and the count stays 2.
    setting.show_reminder_on = new Date('2025-04-01T00:00:00Z');
    setting.save();
    expect(db.objects('AppSetting')).toHaveLength(2);
    expect(AppSetting.firstOrInitialize(db).show_reminder_on).toEqual(new Date('2025-04-01T00:00:00Z'));
  });
});
