/*
 * Uploads real files from a scratch folder to a local back-office server and checks both what the
 * uploader reports and which requests arrived. One server serves the whole file: its address goes
 * into the build setting before the first test, and its failure switches and request log are
 * cleared after each test. Request counts therefore cover the running test alone.
 */
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { type BackOffice, startBackOffice } from '../../tools/backoffice/server';
import { AttachmentUploader, type StoredAttachment } from './AttachmentUploader';
import { Brellix } from './Brellix';

let backOffice: BackOffice;
const folder = path.join(process.env.APP_DATA_DIR ?? '', 'uploads');

beforeAll(async () => {
  // The port is known only once the server has started. Setting the address this late works
  // because the client reads it at each request.
  backOffice = await startBackOffice();
  process.env.EXPO_PUBLIC_BACK_OFFICE_URL = backOffice.url;
});

afterAll(() => backOffice.close());

afterEach(() => {
  backOffice.clearSwitches();
  backOffice.clearRequests();
});

/**
 * A function, because `backOffice` is still unassigned while the module loads.
 */
const token = () => backOffice.data.accounts[0].token;

function attachment(name: string, content: string): { name: string; uri: string } {
  fs.mkdirSync(folder, { recursive: true });
  const uri = path.join(folder, name);
  fs.writeFileSync(uri, content);
  return { name, uri };
}

/**
 * Keeps the reports in the order they came, so tests can check the order as well as the results.
 */
async function upload(files: { name: string; uri: string }[]): Promise<[string, StoredAttachment][]> {
  const stored: [string, StoredAttachment][] = [];
  await new AttachmentUploader(files, token()).upload((value, result) => {
    stored.push([value.name, result]);
  });
  return stored;
}

test('announces each file with its size, MD5 and type, then puts its bytes, one file after another', async () => {
  // Covers a capital extension, the longer JPEG ending, an extension missing from the type table
  // and a file of no bytes.
  const files = [
    attachment('1-photo.jpg', 'jpeg bytes'),
    attachment('2-signature.PNG', 'png bytes!'),
    attachment('3-scan.jpeg', 'more'),
    attachment('4-notes.bin', ''),
  ];

  const stored = await upload(files);

  expect(stored.map(([name]) => name)).toEqual(files.map((file) => file.name));
  // Compares only the first path segment, since the rest of an upload address varies. Four pairs
  // flatten to eight entries, so two announcements in a row would fail.
  expect(backOffice.requests.map((request) => `${request.method} ${request.path.split('/')[0]}`)).toEqual(
    Array(4).fill(['POST v1', 'PUT direct_uploads']).flat(),
  );
  const announced = backOffice.requests.filter((request) => request.method === 'POST').map((request) => request.body);
  // `content.length` equals the byte count only because the contents are plain ASCII.
  expect(announced).toEqual(
    [
      ['1-photo.jpg', 'jpeg bytes', 'image/jpeg'],
      ['2-signature.PNG', 'png bytes!', 'image/png'],
      ['3-scan.jpeg', 'more', 'image/jpeg'],
      ['4-notes.bin', '', 'application/octet-stream'],
    ].map(([filename, content, contentType]) => ({
      blob: {
        filename,
        byte_size: content.length,
        checksum: crypto.createHash('md5').update(content).digest('base64'),
        content_type: contentType,
      },
    })),
  );
  // Reading the first file back by its signed id shows that the bytes were stored under the id
  // reported to the caller.
  const signedId = stored[0][1].signedId;
  const kept = await Brellix.fetch({ path: `blobs/${signedId}` });
  expect(await kept.text()).toBe('jpeg bytes');
});

test('the token goes to the back office only, never to the upload address', async () => {
  await upload([attachment('photo.jpg', 'x')]);
  const [announce, put] = backOffice.requests;
  expect(announce.headers.authorization).toBe('[redacted]');
  expect(put.headers.authorization).toBeUndefined();
});

test.each([
  ['announcement', 'v1/direct_uploads', '500'],
  ['upload of the bytes', /^direct_uploads\//, '503'],
])('a failing %s stops the upload with the status, after the files before it', async (_, failing, status) => {
  const files = [attachment('a.jpg', 'a'), attachment('b.jpg', 'b'), attachment('c.jpg', 'c')];
  const reported: string[] = [];

  // The failure is switched on when a.jpg is reported, so a.jpg passes and b.jpg meets it, at its
  // POST or its PUT.
  const uploading = new AttachmentUploader(files, token()).upload((value) => {
    reported.push(value.name);
    backOffice.failPath(failing, Number(status));
  });

  // Given an Error, `toThrow` compares the whole message; a string would also match as part of a
  // longer one.
  await expect(uploading).rejects.toThrow(new Error(status));
  expect(reported).toEqual(['a.jpg']);
  // Two announcements in both cases, for a.jpg and b.jpg: c.jpg is never started.
  expect(backOffice.requests.filter((request) => request.method === 'POST')).toHaveLength(2);
});

test('a file that cannot be read stops the upload before anything is announced', async () => {
  // The bytes are read first because the announcement needs their size and MD5, so the file
  // system's own error comes out and no request is made.
  await expect(upload([{ name: 'gone.jpg', uri: path.join(folder, 'gone.jpg') }])).rejects.toThrow(/ENOENT/);
  expect(backOffice.requests).toHaveLength(0);
});
