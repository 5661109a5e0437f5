/*
 * Runs the attachment code against files under APP_DATA_DIR and a local back office server, so
 * moves, uploads and deletions are judged by what is left on disk, in the stored row and among the
 * requests received. The server starts once, while the documents folder and the database file are
 * made afresh for each test. Files are deleted after an upload without being waited for, so tests
 * use untilGone before they check that one has disappeared. One group renames the documents folder
 * and points APP_DATA_DIR at its new place, to use values stored under an earlier path.
 */
import fs from 'fs';
import path from 'path';

import { type BackOffice, startBackOffice } from '../../../tools/backoffice/server';
import type { UploadProgress } from '../../client/Brellix';
import { Database, type DatabaseHandle } from '../Database';
import type { LiveRow } from '../DatabaseRecord';
import type { LocalAttachmentValues } from '../engine/schema';
import { LocalAttachment } from './LocalAttachment';
import { LocalFaultReport } from './LocalFaultReport';
import { LocalKordaneItem } from './LocalKordaneItem';
import { untilGone } from '../attachmentTesting';

const BUSINESS_ID = 5;
const appData = process.env.APP_DATA_DIR ?? '';
const attachments = path.join(appData, 'documents', 'local_attachments');
const businessFolder = path.join(attachments, String(BUSINESS_ID));
const camera = path.join(appData, 'camera');

let backOffice: BackOffice;
let database: DatabaseHandle;

beforeAll(async () => {
  backOffice = await startBackOffice();
  process.env.EXPO_PUBLIC_BACK_OFFICE_URL = backOffice.url;
});

afterAll(() => backOffice.close());

beforeEach(async () => {
  fs.rmSync(path.join(appData, 'documents'), { recursive: true, force: true });
  // The file can be removed because the previous test closed its database; opening then starts
  // with no rows.
  fs.rmSync(path.join(appData, Database.fileName), { force: true });
  fs.mkdirSync(camera, { recursive: true });
  database = await Database.open();
});

afterEach(() => {
  database.close();
  // The server outlives each test, so a failure switch or recorded request left behind would reach
  // the next one and, for instance, add earlier names to announcedFiles.
  backOffice.clearSwitches();
  backOffice.clearRequests();
  jest.restoreAllMocks();
});

const token = () => backOffice.data.accounts[0].token;

function photo(name: string, content = `bytes of ${name}`): string {
  const file = path.join(camera, name);
  fs.writeFileSync(file, content);
  return file;
}

/** A file in the business's folder and the value that names it. */
function attachment(name: string, values: Partial<LocalAttachmentValues> = {}): LocalAttachmentValues {
  fs.mkdirSync(businessFolder, { recursive: true });
  const uri = path.join(businessFolder, name);
  fs.writeFileSync(uri, name);
  return { name, size: name.length, uri, signed_id: null, base64: null, ...values };
}

/**
 * Returns the item as read back from the store, so its images belong to the stored row and marking
 * them needs a transaction. The values passed in are plain objects and would not show that.
 */
function storedItem(images: LocalAttachmentValues[]): LocalKordaneItem {
  new LocalKordaneItem(database, { id: 1, kordane_id: 1, business_id: BUSINESS_ID, images }).save();
  return LocalKordaneItem.where(BUSINESS_ID, database, {}, {}, { returnLiveResults: false })[0];
}

/** The stored row's images, read from the store. */
function storedImages(): LocalAttachmentValues[] {
  return database.objectForPrimaryKey<LiveRow<LocalKordaneItem>>('LocalKordaneItem', 1)?.images ?? [];
}

/**
 * The body of each request to this path names its file, so the list shows both which files were
 * sent and in what order.
 */
function announcedFiles(): unknown[] {
  return backOffice.requests
    .filter((request) => request.path === 'v1/direct_uploads')
    .map((request) => (request.body as { blob: { filename: string } }).blob.filename);
}

describe('moving and copying files in', () => {
  test('a moved photo lands in the business folder under a time-stamped name, with its size', async () => {
    const source = photo('IMG_1.jpg', '12345');
    const value = await LocalAttachment.moveFile({ businessId: BUSINESS_ID, fileName: 'IMG_1.jpg', fileUri: source });

    expect(value).toEqual({ name: expect.stringMatching(/^\d+-IMG_1\.jpg$/), size: 5, uri: expect.any(String) });
    expect(value?.uri).toBe(path.join(businessFolder, value?.name ?? ''));
    expect(fs.readFileSync(value?.uri ?? '', 'utf8')).toBe('12345');
    expect(fs.existsSync(source)).toBe(false);
  });

  test('a missing source gives null and makes no folder', async () => {
    const error = jest.spyOn(console, 'error');
    const value = await LocalAttachment.moveFile({ businessId: BUSINESS_ID, fileName: 'x.jpg', fileUri: path.join(camera, 'none.jpg') });
    expect(value).toBeNull();
    // The source is looked up before the folder is made, so a miss does not even leave
    // local_attachments behind.
    expect(fs.existsSync(attachments)).toBe(false);
    expect(error).not.toHaveBeenCalled();
  });

  test('files moved or copied one after another never share a name; a copy keeps its source', async () => {
    const signature = photo('signature.png');
    // All three moves start together, perhaps within one millisecond. Each stamp is at least one
    // above the last, e.g. 1000, 1001 and 1002 while the clock stands at 1000, so one file name
    // gives three different ones.
    const moved = await Promise.all(
      ['a', 'b', 'c'].map((name) => LocalAttachment.moveFile({ businessId: BUSINESS_ID, fileName: 'photo.jpg', fileUri: photo(`${name}.jpg`) })),
    );
    const copies = await Promise.all(
      [1, 2].map(() => LocalAttachment.copyFile({ businessId: BUSINESS_ID, fileName: 'signature.png', fileUri: signature })),
    );

    const names = [...moved, ...copies].map((value) => value?.name);
    expect(new Set(names).size).toBe(5);
    expect(copies.map((value) => value?.name)).toEqual([expect.stringMatching(/^\d+-copy-signature\.png$/), expect.stringMatching(/^\d+-copy-/)]);
    expect(fs.existsSync(signature)).toBe(true);
    expect(fs.readdirSync(businessFolder)).toHaveLength(5);
  });

  test.each(['../../x.jpg', '..\\..\\x.jpg', 'a/../../../x.jpg', '..', '', null])(
    'an outside name %p cannot lead the file out of the business folder',
    async (fileName) => {
      const value = await LocalAttachment.moveFile({ businessId: BUSINESS_ID, fileName, fileUri: photo('p.jpg') });
      // After the stamp there must be a name without slashes and with some character other than a
      // dot. 'a/../../../x.jpg' loses its dot segments and becomes 'ax.jpg'; '..', '' and null
      // leave nothing and become 'attachment'.
      expect(value?.name).toMatch(/^\d+-[^/\\]*[^/\\.][^/\\]*$/);
      expect(path.dirname(value?.uri ?? '')).toBe(businessFolder);
      expect(fs.readdirSync(businessFolder)).toEqual([value?.name]);
    },
  );

  test.each([
    ['photo#1.jpg', 'photo_1.jpg'],
    ['what?.jpg', 'what_.jpg'],
    ['100%25 done.jpg', '100_25 done.jpg'],
  ])('the name %p keeps no character that a file address would read: %p', async (fileName, kept) => {
    const value = await LocalAttachment.moveFile({ businessId: BUSINESS_ID, fileName, fileUri: photo('p.jpg') });
    // The stamp is cut off before comparing. A percent sign is replaced on its own, not decoded
    // with the digits after it, so '100%25 done.jpg' gives '100_25 done.jpg'.
    expect(value?.name.replace(/^\d+-/, '')).toBe(kept);
    expect(fs.readdirSync(businessFolder)).toEqual([value?.name]);
  });

  test('a failing action or a business id that is no number gives null and logs the error', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const source = photo('p.jpg');
    const refused = LocalAttachment.fileUpdate({ businessId: BUSINESS_ID, newFileName: 'n.jpg', fileUri: source }, async () => {
      throw new Error('disk full');
    });
    await expect(refused).resolves.toBeNull();
    // Number('../1') is NaN, which is refused before any path is built, so the source stays where
    // it is.
    await expect(LocalAttachment.moveFile({ businessId: Number('../1'), fileName: 'p.jpg', fileUri: source })).resolves.toBeNull();
    expect(error.mock.calls).toEqual([['disk full'], ['NaN is not a business id']]);
    expect(fs.existsSync(source)).toBe(true);
  });
});

describe('uploadFiles', () => {
  test('sends only values not yet uploaded that still have a file, and reports after the file', async () => {
    const sent = attachment('1-sent.jpg', { signed_id: 'earlier' });
    const vanished = { ...attachment('2-vanished.jpg'), uri: path.join(businessFolder, 'nowhere.jpg') };
    const fresh = attachment('3-fresh.jpg');
    const item = storedItem([sent, vanished, fresh]);
    const progress: UploadProgress[] = [];

    // The leading null must be skipped without stopping the rest. The other values sit in a stored
    // row, so their signed ids can only be written through the database passed here.
    await LocalAttachment.uploadFiles({ files: [null, ...item.images], token: token(), database }, (report) => progress.push(report));

    expect(announcedFiles()).toEqual(['3-fresh.jpg']);
    // Only the file that can be sent counts towards the total, and percent is the share finished
    // before it: 0 / 1 = 0.
    expect(progress).toEqual([{ percent: 0, description: 'uploaded 1 out of 1 attachments' }]);
    const [first, second, third] = storedImages();
    expect(first.signed_id).toBe('earlier');
    expect(second.signed_id).toBeNull();
    expect(third.signed_id).toEqual(expect.any(String));
    expect(third.base64).toBeNull();
    await untilGone(fresh.uri ?? '');
    expect(fs.existsSync(fresh.uri ?? '')).toBe(false);
    expect(fs.existsSync(sent.uri ?? '')).toBe(true);
  });

  test('two values report 0 and then 0.5', async () => {
    const progress: UploadProgress[] = [];
    await LocalAttachment.uploadFiles({ files: [attachment('a.jpg'), attachment('b.jpg')], token: token(), database }, (report) =>
      progress.push(report),
    );
    // The share is taken before the count goes up, so two files give 0 / 2 and 1 / 2, and the last
    // report stays below 1.
    expect(progress).toEqual([
      { percent: 0, description: 'uploaded 1 out of 2 attachments' },
      { percent: 0.5, description: 'uploaded 2 out of 2 attachments' },
    ]);
  });

  test('values in two rows that name one file send it once and both keep its id', async () => {
    const photo = attachment('shared.jpg');
    const item = storedItem([photo]);
    // A plain object with the same uri acts as the value in another row: it is grouped with the
    // stored one by path and marked without a transaction.
    const copy = { ...photo };
    await LocalAttachment.uploadFiles({ files: [...item.images, copy], token: token(), database });
    expect(announcedFiles()).toEqual(['shared.jpg']);
    expect(storedImages()[0].signed_id).toEqual(expect.any(String));
    expect(copy.signed_id).toBe(storedImages()[0].signed_id);
  });

  test('a single plain value counts as a list of one and is marked itself', async () => {
    const value = attachment('signature.png');
    // No database is needed because the value is plain; one inside a stored row would raise an
    // error when marked.
    await LocalAttachment.uploadFiles({ files: value, token: token(), database: null });
    expect(value.signed_id).toEqual(expect.any(String));
  });

  test('a failing upload reaches the caller; files reported before it stay uploaded, the rest are kept', async () => {
    const item = storedItem([attachment('a.jpg'), attachment('b.jpg'), attachment('c.jpg')]);
    // The callback runs after the first file is marked and only then makes announcements fail, so
    // a.jpg succeeds and b.jpg raises the 500.
    const uploading = LocalAttachment.uploadFiles({ files: item.images, token: token(), database }, () =>
      backOffice.failPath('v1/direct_uploads', 500),
    );

    await expect(uploading).rejects.toThrow(new Error('500'));
    const images = storedImages();
    expect(images.map((image) => image.signed_id !== null)).toEqual([true, false, false]);
    await untilGone(images[0].uri ?? '');
    expect(images.map((image) => fs.existsSync(image.uri ?? ''))).toEqual([false, true, true]);
  });
});

describe('after an app update moved the documents folder', () => {
  // Lies beside the documents folder, not in it, since a folder cannot be renamed into itself.
  const movedAppData = path.join(appData, 'after-update');
  const movedFolder = path.join(movedAppData, 'documents', 'local_attachments', String(BUSINESS_ID));
  let stored: LocalAttachmentValues[];

  beforeEach(() => {
    stored = [attachment('1-photo.jpg'), attachment('2-signature.png')];
    fs.mkdirSync(movedAppData, { recursive: true });
    fs.renameSync(path.join(appData, 'documents'), path.join(movedAppData, 'documents'));
    // From here the current documents folder is the moved one, while businessFolder and the stored
    // uris still name the old place.
    process.env.APP_DATA_DIR = movedAppData;
  });

  afterEach(() => {
    process.env.APP_DATA_DIR = appData;
    fs.rmSync(movedAppData, { recursive: true, force: true });
  });

  test.each([
    ['a path into the earlier documents folder', () => stored[0].uri ?? '', path.join(movedFolder, '1-photo.jpg')],
    ['a file URI of an earlier app folder on iOS', () => 'file:///var/mobile/Containers/Data/Application/0A1B2C3D/Documents/local_attachments/5/1-photo.jpg', path.join(movedFolder, '1-photo.jpg')],
    ['a path into the current folder', () => path.join(movedFolder, '1-photo.jpg'), path.join(movedFolder, '1-photo.jpg')],
    ['a file outside the attachment folder', () => path.join(camera, 'IMG_1.jpg'), path.join(camera, 'IMG_1.jpg')],
  ])('%s is read where the file is today', (_case, storedUri, current) => {
    // What follows '/local_attachments/' is kept and put under today's folder, so the iOS address
    // contributes '5/1-photo.jpg'. The camera path lacks that marker and comes back unchanged.
    expect(LocalAttachment.currentPath(storedUri())).toBe(current);
  });

  test('stored values still send their files, which are then deleted', async () => {
    const item = storedItem(stored);
    await LocalAttachment.uploadFiles({ files: item.images, token: token(), database });
    expect(announcedFiles()).toEqual(['1-photo.jpg', '2-signature.png']);
    expect(storedImages().map((image) => image.signed_id)).toEqual([expect.any(String), expect.any(String)]);
    await untilGone(path.join(movedFolder, '1-photo.jpg'));
    await untilGone(path.join(movedFolder, '2-signature.png'));
    expect(fs.readdirSync(movedFolder)).toEqual([]);
  });

  test("a stored value's file can still be copied and deleted", async () => {
    const copy = await LocalAttachment.copyFile({ businessId: BUSINESS_ID, fileName: 'signature.png', fileUri: stored[1].uri });
    expect(copy?.uri).toBe(path.join(movedFolder, copy?.name ?? ''));
    await LocalAttachment.deleteFile(stored[0].uri);
    expect(fs.readdirSync(movedFolder).sort()).toEqual([copy?.name, '2-signature.png'].sort());
  });
});

describe('upload', () => {
  test('gathers list and single fields of each record in order', async () => {
    const first = new LocalFaultReport(database, {
      images: [attachment('1.jpg'), attachment('2.jpg')],
      employee_signature: attachment('3.png'),
    });
    const second = new LocalFaultReport(database, { images: [], employee_signature: attachment('4.png') });

    // Within each record the fields follow the order of `attributes`, so the first report's two
    // images and signature go before the second's signature; the empty list adds nothing.
    await LocalAttachment.upload({ records: [first, second], attributes: ['images', 'employee_signature'], token: token(), database });

    expect(announcedFiles()).toEqual(['1.jpg', '2.jpg', '3.png', '4.png']);
  });

  test('records with no images and no signature send and report nothing', async () => {
    const progress = jest.fn();
    const records = [new LocalFaultReport(database, { images: [], employee_signature: null })];
    await LocalAttachment.upload({ records, attributes: ['images', 'employee_signature'], token: token(), database }, progress);
    // With nothing to send, uploadFiles returns before it creates an uploader, hence no request
    // and no report.
    expect(backOffice.requests).toHaveLength(0);
    expect(progress).not.toHaveBeenCalled();
  });
});

describe('deleteHangingAttachments', () => {
  test('empties the business folder and keeps the folder and other businesses\' files', async () => {
    const files = [attachment('a.jpg'), attachment('b.jpg')];
    const other = path.join(attachments, '6', 'c.jpg');
    fs.mkdirSync(path.dirname(other), { recursive: true });
    fs.writeFileSync(other, 'c');

    await LocalAttachment.deleteHangingAttachments(BUSINESS_ID);

    // The call resolves once the deletions have started, not finished, so each file is waited for
    // before the folder is listed.
    for (const file of files) await untilGone(file.uri ?? '');
    expect(fs.readdirSync(businessFolder)).toEqual([]);
    expect(fs.existsSync(other)).toBe(true);
  });

  test('a business without a folder is left as it is', async () => {
    const error = jest.spyOn(console, 'error');
    await LocalAttachment.deleteHangingAttachments(BUSINESS_ID);
    expect(fs.existsSync(attachments)).toBe(false);
    expect(error).not.toHaveBeenCalled();
  });
});
