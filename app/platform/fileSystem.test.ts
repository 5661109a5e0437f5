/*
 * Exercises the app's file operations on real files in the documents folder under `APP_DATA_DIR`.
 * Fixtures are written with Node's synchronous `fs`, the operation under test runs through
 * `fileSystem`, and the outcome is read back through either of the two. The folder is removed
 * before each test, so a test has to create what it needs first.
 */
import fs from 'fs';
import path from 'path';
import { pathToFileURL } from 'url';

import { fileSystem } from './fileSystem';

const documents = path.join(process.env.APP_DATA_DIR ?? '', 'documents');

/**
 * Makes the parent folders too, so a name such as `a/photo.jpg` works straight after the wipe, and
 * returns the full path for the test to pass on.
 */
function writeFile(name: string, content: string): string {
  const file = path.join(documents, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  return file;
}

// `force` lets this pass when the folder is not there yet, as on a first run.
beforeEach(() => fs.rmSync(documents, { recursive: true, force: true }));

test('the documents folder is "documents" in the app-data folder', () => {
  expect(fileSystem.documentDirectory()).toBe(documents);
});

test('makes a folder with its parents, and an existing one is fine', async () => {
  const folder = path.join(documents, 'local_attachments', '5');
  await fileSystem.makeDirectory(folder);
  // The second call meets the folder the first one made and must still resolve.
  await fileSystem.makeDirectory(folder);
  expect(await fileSystem.exists(folder)).toBe(true);
  expect(await fileSystem.exists(path.join(folder, 'nothing.jpg'))).toBe(false);
});

test('move takes the file away from its source; copy leaves the source', async () => {
  const moved = writeFile('a/photo.jpg', 'abc');
  const copied = writeFile('a/other.jpg', 'defg');
  await fileSystem.move(moved, path.join(documents, 'moved.jpg'));
  await fileSystem.copy(copied, path.join(documents, 'copied.jpg'));

  expect(await fileSystem.exists(moved)).toBe(false);
  expect(await fileSystem.exists(copied)).toBe(true);
  expect(await fileSystem.size(path.join(documents, 'moved.jpg'))).toBe(3);
  expect(Buffer.from(await fileSystem.readBytes(path.join(documents, 'copied.jpg'))).toString()).toBe('defg');
  // Sorted because a directory listing promises no order; `a` is still listed as it holds
  // `other.jpg`.
  expect((await fileSystem.list(documents)).sort()).toEqual(['a', 'copied.jpg', 'moved.jpg']);
});

test.each(['move', 'copy'] as const)('%s never overwrites a file already at the destination', async (action) => {
  const source = writeFile('new.jpg', 'new');
  const target = writeFile('kept.jpg', 'kept');
  // Rejecting is not enough: the target must keep its content, and a refused move must not have
  // removed its source.
  await expect(fileSystem[action](source, target)).rejects.toThrow();
  expect(fs.readFileSync(target, 'utf8')).toBe('kept');
  expect(fs.readFileSync(source, 'utf8')).toBe('new');
});

test('deleting a missing file is no error; file URIs are taken like paths', async () => {
  const file = writeFile('gone.jpg', 'x');
  // The first deletion goes by URI and removes the file; the second goes by plain path and finds
  // nothing.
  await fileSystem.deleteFile(pathToFileURL(file).href);
  expect(fs.existsSync(file)).toBe(false);
  await expect(fileSystem.deleteFile(file)).resolves.toBeUndefined();
});

test('writeBytes makes a new file with the bytes and never overwrites one', async () => {
  await fileSystem.makeDirectory(documents);
  const target = path.join(documents, 'signature.png');
  await fileSystem.writeBytes(target, new Uint8Array([137, 80, 78, 71]));
  expect([...fs.readFileSync(target)]).toEqual([137, 80, 78, 71]);

  await expect(fileSystem.writeBytes(target, new Uint8Array([1]))).rejects.toThrow();
  // Still the four bytes of the first write; an overwrite would have left one.
  expect(fs.readFileSync(target)).toHaveLength(4);
});
