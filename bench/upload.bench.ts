/*
 * Times one `LocalKordane.send` call against a back office on loopback. It first fills a local
 * database with completed checks, their answers and a photo per check; none of that work is inside
 * the measured time. The server's request log is emptied just before the clock starts, so the
 * printed counts belong to the send alone. Any failed step throws, and the process then ends with
 * exit code 1.
 */
import { dataDirectory, removeDataDirectory } from './benchEnvironment';

import fs from 'fs';
import path from 'path';

import { Database, LocalAttachment, LocalKordane, LocalKordaneItem } from '../app/store';
import { startBackOffice } from '../tools/backoffice/server';

const CHECKS = 100;
const ANSWERS = 20;
const BUSINESS = 1;

/** 100 completed daily checks of 20 answers each, a photo per check, sent to the stand-in on loopback. */
async function main(): Promise<void> {
  const backOffice = await startBackOffice();
  // The server's address is known only once it runs, so the variable is set here, before the
  // database is opened and anything is sent.
  process.env.EXPO_PUBLIC_BACK_OFFICE_URL = backOffice.url.replace(/\/$/, '');
  const token = backOffice.data.accounts[0].token;
  const db = await Database.open();
  const photo = path.join(dataDirectory, 'camera.jpg');
  try {
    let itemId = 0;
    for (let check = 1; check <= CHECKS; check += 1) {
      // The same path is written again for each check, filled with the check's number, so the
      // photos differ in content. A fill keeps only the low byte: check 257 would repeat the bytes
      // of check 1.
      fs.writeFileSync(photo, Buffer.alloc(40_000, check));
      const image = await LocalAttachment.moveFile({ businessId: BUSINESS, fileName: 'photo.jpg', fileUri: photo });
      if (!image) throw new Error('The photo could not be stored');
      const kordane = new LocalKordane(db, { id: check, vehicle_id: 1, business_id: BUSINESS, employee_id: 1, checklist_type_id: 1, completed: 1, completed_at: new Date() });
      if (!kordane.save()) throw new Error('A check could not be saved');
      for (let answer = 0; answer < ANSWERS; answer += 1) {
        // Runs on across the checks, so answer ids stay unique: check 2 starts at 21 and the last
        // id is 2000.
        itemId += 1;
        const item = new LocalKordaneItem(db, {
          id: itemId,
          kordane_id: check,
          business_id: BUSINESS,
          check_list_question_id: answer + 1,
          passed: 1,
          item_question: `Question ${answer + 1}`,
          images: answer === 0 ? [image] : [],
        });
        if (!item.save()) throw new Error('An answer could not be saved');
      }
    }
    backOffice.clearRequests();
    const started = performance.now();
    const sent = await LocalKordane.send({ businessId: BUSINESS, token, database: db });
    const elapsed = performance.now() - started;
    // A check still held locally would make the time and the average per check cover less than the
    // full load.
    if (!sent || db.objects('LocalKordane').length > 0) throw new Error('The upload did not send every check');
    const requests = backOffice.requests;
    const count = (match: (request: (typeof requests)[number]) => boolean) => requests.filter(match).length;
    console.log(`\nUpload of ${CHECKS} completed daily checks, ${ANSWERS} answers and a photo each, to the stand-in on loopback`);
    console.log(`  requests: ${requests.length} (${count((r) => r.path === 'v2/kordanes')} check posts of 5, ${count((r) => r.path === 'v1/direct_uploads')} upload announcements, ${count((r) => r.method === 'PUT')} file transfers)`);
    console.log(`  total ${elapsed.toFixed(0)} ms, ${(elapsed / CHECKS).toFixed(1)} ms per check`);
  } finally {
    db.close();
    await backOffice.close();
    // Comes last, once the database is closed and the server has stopped.
    removeDataDirectory();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
