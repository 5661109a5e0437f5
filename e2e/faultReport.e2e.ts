/*
 * Drives the app in a browser through making, sending and reopening fault reports, and checks both
 * what the screen shows and what the back office then holds. The tests begin at a new form for a
 * signed-in driver, fill it through the helpers below and press Save, which is either refused with
 * an alert, sent at once or kept until a synchronisation. They share one fixture, whose back
 * office gives them its request log and its table of reports. A stored report is found again by
 * its notes, so the tests that save one each use a text of their own.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../tools/backoffice/demoData';
import type { Row } from '../tools/backoffice/types';
import { appFixtureForFile } from './appFixture';
import {
  assertNoAlert,
  byTestId,
  choosePhotos,
  formRowTitle,
  pressAlertButton,
  readableText,
  screenshot,
  shownAlert,
  sign,
  signedInAtHome,
  uploadedBytes,
  waitForHome,
  waitUntil,
} from './driver';
import { atSmallPhoneSize, fillAsPerson, pressAsPerson, pressBeside, reach } from './reach';

const PHOTO = path.join(__dirname, 'fixtures', 'fault-photo.png');
/**
 * The eight bytes that open a PNG file. The signature is drawn during the test and has no file to
 * be compared with, so only this beginning is checked.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const REPORTS_PATH = 'v2/fault_reports';
/**
 * Vehicle names exactly as the form row and the picker show them; they are compared whole, so a
 * change in the displayed format fails the tests.
 */
const TRUCK = 'TRK-101 [HFL101]';
const TRAILER = 'TRL-201 [HFT201]';

const fixture = appFixtureForFile();

/** A page signed in and taken through Home's "Faults" tile and the menu's "CREATE FAULT" to a new form. */
async function newFaultReportPage(smallPhone = false): Promise<Page> {
  const page = await fixture.newPage();
  // The size is set before the app is opened, so sign-in and the way to the form also happen on
  // the small screen.
  if (smallPhone) await atSmallPhoneSize(page);
  await signedInAtHome(page, fixture.url);
  await pressAsPerson(page, byTestId(page, 'faultReportMenuButton'));
  await pressAsPerson(page, byTestId(page, 'newFaultReport'));
  await byTestId(page, 'faultReportScrollView').waitFor();
  return page;
}

/** The texts of the visible rows whose test identifiers begin with the prefix, top to bottom. */
async function rowsOf(page: Page, testIdPrefix: string): Promise<string[]> {
  // Reads whatever matches at that moment without waiting, and gives an empty list when nothing
  // does, so callers first wait for a row. The prefix also matches longer identifiers: "vehicle"
  // finds "vehicle3".
  const rows = await page.locator(`[data-testid^="${testIdPrefix}"]`).locator('visible=true').allInnerTexts();
  return rows.map(readableText);
}

/** Opens the picker of a form row and taps one of its rows; the picker's rows are given back. */
async function pick(page: Page, formRowId: string, rowPrefix: string, rowId: number): Promise<string[]> {
  await pressAsPerson(page, byTestId(page, formRowId));
  await byTestId(page, `${rowPrefix}${rowId}`).waitFor();
  // Read while the picker is still open, because the press below leads back to the form.
  const rows = await rowsOf(page, rowPrefix);
  // The number is the row's id, not its position: the trailer's list has three rows, yet its test
  // taps "failReason6".
  await pressAsPerson(page, byTestId(page, `${rowPrefix}${rowId}`));
  await byTestId(page, 'faultReportScrollView').waitFor();
  return rows;
}

/** Adds the photo through the file chooser and waits for its thumbnail to load. */
async function addPhoto(page: Page): Promise<void> {
  await choosePhotos(page, [PHOTO]);
  const thumbnail = byTestId(page, 'previewPhoto0');
  await thumbnail.getByRole('img').first().waitFor();
  // Waiting for "detached" also succeeds if no spinner has appeared yet, hence the wait for the
  // image before it. The count below looks only once, so it has to come after loading has ended.
  await thumbnail.getByRole('progressbar').waitFor({ state: 'detached' });
  assert.equal(await thumbnail.getByText('Failed to retrieve image').count(), 0);
}

/**
 * Presses Save and expects it to be refused with exactly this alert, "OK" being its only button.
 * The alert is then dismissed, so the caller can go on with the same form.
 */
async function saveExpectingAlert(page: Page, title: string, message: string): Promise<void> {
  await pressAsPerson(page, byTestId(page, 'faultReportSave'));
  assert.deepEqual(await shownAlert(page), { title, message, buttons: ['OK'] });
  await pressAlertButton(page, 'OK');
}

/**
 * Counts the whole log for POSTs to exactly this path, so requests with another method or a longer
 * path are left out. The exact totals expected below need a log that is empty when a test begins.
 */
function reportRequests(): number {
  return fixture.backOffice.requests.filter((request) => request.method === 'POST' && request.path === REPORTS_PATH).length;
}

/**
 * Looks in the table afresh at each call, so it can be polled until a report arrives and called
 * again to see a changed field. It gives the first match, or undefined while there is none.
 */
function reportWithNotes(notes: string): Row | undefined {
  return fixture.backOffice.data.tables.fault_reports.find((row) => row.notes === notes);
}

/** The report's one photo is the chosen file, byte for byte, and its signature a PNG. */
async function assertAttachmentsStored(report: Row): Promise<void> {
  // Besides checking the value, this narrows its type to an array for the lines below.
  assert.ok(Array.isArray(report.images), `images is not a list: ${JSON.stringify(report.images)}`);
  assert.equal(report.images.length, 1);
  assert.deepEqual(await uploadedBytes(fixture.backOffice.url, report.images[0]), readFileSync(PHOTO));
  const signature = await uploadedBytes(fixture.backOffice.url, report.employee_signature);
  assert.deepEqual(signature.subarray(0, PNG_MAGIC.length), PNG_MAGIC);
}

describe('a new fault report', () => {
  test('online: filled in through the pickers, with a photo and a signature, it is sent at once and the form goes Home', async () => {
    const notes = 'Rear left brake light out';
    const page = await newFaultReportPage();
    assert.equal(await formRowTitle(page, 'changeVehicle'), TRUCK);
    assert.equal(await formRowTitle(page, 'faultReportFaultType'), 'Select Fault Type');
    assert.equal(await formRowTitle(page, 'faultReportFailReason'), 'Select Fail Reason');

    assert.deepEqual(await pick(page, 'faultReportFaultType', 'faultType', 4), ['Mechanical', 'Electrical', 'Body damage', 'Tyres']);
    assert.equal(await formRowTitle(page, 'faultReportFaultType'), 'Tyres');
    // The truck's own check list, archived reasons too, by id.
    assert.deepEqual(await pick(page, 'faultReportFailReason', 'failReason', 2), ['Not working', 'Damaged', 'Low level', 'Missing', 'Out of date']);
    assert.equal(await formRowTitle(page, 'faultReportFailReason'), 'Damaged');
    // Choosing a fail reason must leave the fault type chosen earlier as it was.
    assert.equal(await formRowTitle(page, 'faultReportFaultType'), 'Tyres');

    await fillAsPerson(page, byTestId(page, 'faultReportNote'), notes);
    await pressAsPerson(page, byTestId(page, 'faultReportFlagAsFixed'));
    await screenshot(page, 'fault-report-form');
    await addPhoto(page);
    await sign(page);
    await screenshot(page, 'fault-report-signed');

    // Held so that the saving modal can be seen.
    const release = fixture.backOffice.holdPath(REPORTS_PATH);
    // Pressed only after the path is held: the report's request then stays unanswered, and the
    // modal open, until release() is called.
    await pressAsPerson(page, byTestId(page, 'faultReportSave'));
    await page.getByText('Saving...', { exact: true }).waitFor();
    await page.getByText('uploading 1 of 1 records', { exact: true }).waitFor();
    // The modal slides in; spinners turn for ever.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'),
    );
    await screenshot(page, 'fault-report-saving');
    release();
    await waitForHome(page);
    await assertNoAlert(page);
    // Sent and removed from the device: nothing waits for a synchronisation.
    assert.equal(await byTestId(page, 'syncIndicator').count(), 0);

    assert.equal(reportRequests(), 1);
    const report = reportWithNotes(notes);
    assert.ok(report, 'The back office has no report with these notes');
    // Only fields with a predictable value are compared; the attachments are checked separately
    // below.
    assert.deepEqual(
      {
        vehicle_id: report.vehicle_id,
        check_list_fail_reason_id: report.check_list_fail_reason_id,
        fault_type_id: report.fault_type_id,
        employee_id: report.employee_id,
        business_id: report.business_id,
        flag_as_fixed: report.flag_as_fixed,
        flag_as_fixed_by_employee_id: report.flag_as_fixed_by_employee_id,
      },
      {
        vehicle_id: 1,
        check_list_fail_reason_id: 2,
        fault_type_id: 4,
        employee_id: DEMO_DRIVER.employeeId,
        business_id: DEMO_BUSINESS_ID,
        flag_as_fixed: true,
        flag_as_fixed_by_employee_id: DEMO_DRIVER.employeeId,
      },
    );
    await assertAttachmentsStored(report);

    // The sent report is listed among the truck's open faults; its view shows the photo the back office now holds.
    await pressAsPerson(page, byTestId(page, 'faultReportMenuButton'));
    await pressAsPerson(page, byTestId(page, 'openFaults'));
    await pressAsPerson(page, byTestId(page, 'currentVehicleFaults'));
    // The row's identifier carries the id from the back office's table, so the list must know the
    // report by that id.
    await pressAsPerson(page, byTestId(page, `faultReport${String(report.id)}`));
    const photo = byTestId(page, 'previewPhoto0');
    await photo.getByRole('img').first().waitFor();
    await photo.getByRole('progressbar').waitFor({ state: 'detached' });
    assert.equal(await photo.getByText('Failed to retrieve image').count(), 0);
    await byTestId(page, 'signatureImage').waitFor();
    await page.getByText(notes, { exact: true }).waitFor();
    await screenshot(page, 'fault-report-view');

    // Flagged when it was made; switched off here, the change reaches the back office at once.
    await pressAsPerson(page, byTestId(page, 'flagFaultAsResolvedSwitch'));
    await pressAsPerson(page, byTestId(page, 'faultReportSave'));
    // The report's row showing again means that the view has closed and the list is back, so the
    // save has run its course before the table is read.
    await byTestId(page, `faultReport${String(report.id)}`).waitFor();
    await assertNoAlert(page);
    // Read from the table again instead of from the earlier report. A missing row gives undefined,
    // which fails the comparison too.
    assert.equal(reportWithNotes(notes)?.flag_as_fixed, false);
  });

  test('Save asks for a fail reason first, then for a signature, also after the pad was cleared; notes stop at 255 characters', async () => {
    const page = await newFaultReportPage();
    // Reason and signature are both missing here, so this also fixes which of the two is asked for
    // first.
    await saveExpectingAlert(page, '', 'Please select a fail reason before saving');
    // The notes hold at most 255 characters.
    await pressAsPerson(page, byTestId(page, 'faultReportNote'));
    // Typed key by key, so the field's limit acts as it does on a driver's typing: of 260
    // characters 255 stay.
    await byTestId(page, 'faultReportNote').pressSequentially('n'.repeat(260), { delay: 0 });
    assert.equal((await byTestId(page, 'faultReportNote').inputValue()).length, 255);
    await pick(page, 'faultReportFailReason', 'failReason', 1);
    await saveExpectingAlert(page, 'Signature error', 'Please enter a signature before saving');
    await sign(page);
    const clear = page.getByRole('button', { name: 'Clear', exact: true }).locator('visible=true');
    await reach(page, clear);
    await screenshot(page, 'fault-report-signature');
    await pressAsPerson(page, clear);
    await saveExpectingAlert(page, 'Signature error', 'Please enter a signature before saving');
    assert.equal(await page.getByText('Saving...', { exact: true }).count(), 0);
    // None of the three refused saves may have reached the back office.
    assert.equal(reportRequests(), 0);
  });

  test('offline: a report against the trailer waits on the device and goes with the next synchronisation', async () => {
    const notes = 'Hubodometer cable snapped';
    const page = await newFaultReportPage();
    await pressAsPerson(page, byTestId(page, 'changeVehicle'));
    await byTestId(page, 'vehicle3').waitFor();
    assert.deepEqual(await rowsOf(page, 'vehicle'), [TRUCK, TRAILER]);
    await pressAsPerson(page, byTestId(page, 'vehicle3'));
    await byTestId(page, 'faultReportScrollView').waitFor();
    assert.equal(await formRowTitle(page, 'changeVehicle'), TRAILER);
    // The trailer's check list has reasons of its own.
    assert.deepEqual(await pick(page, 'faultReportFailReason', 'failReason', 6), ['Damaged', 'Worn', 'Not working']);
    await fillAsPerson(page, byTestId(page, 'faultReportNote'), notes);
    await addPhoto(page);
    await sign(page);

    // Cut off only now, after the pickers and the photo have been used online, so that the save
    // alone meets the missing connection.
    await page.context().setOffline(true);
    await pressAsPerson(page, byTestId(page, 'faultReportSave'));
    assert.equal((await shownAlert(page)).title, 'Sync issue');
    await pressAlertButton(page, 'OK');
    await waitForHome(page);
    await byTestId(page, 'syncIndicator').waitFor();
    assert.equal(reportRequests(), 0);
    assert.equal(reportWithNotes(notes), undefined);

    await page.context().setOffline(false);
    await pressAsPerson(page, byTestId(page, 'menuBarRefresh'));
    // Polls the back office's table from the test's side; the page is asked afterwards, when the
    // indicator must go as well.
    await waitUntil(() => reportWithNotes(notes) !== undefined, 'The synchronisation sent no fault report', 30_000);
    await byTestId(page, 'syncIndicator').waitFor({ state: 'detached' });
    await waitForHome(page);
    await assertNoAlert(page);
    // Still one in total: the offline attempt left no request in the log, and the synchronisation
    // sent the report once.
    assert.equal(reportRequests(), 1);
    const report = reportWithNotes(notes);
    assert.ok(report);
    assert.equal(report.vehicle_id, 3);
    assert.equal(report.check_list_fail_reason_id, 6);
    // No fault type was picked and the flag was not touched, so these are the values of a form
    // left alone there.
    assert.equal(report.fault_type_id, null);
    assert.equal(report.flag_as_fixed, false);
    await assertAttachmentsStored(report);
  });

  test('on a small phone the form and the sent report\'s view scroll to their Save; small targets take a tap beside them', async () => {
    const notes = 'Mirror bracket cracked';
    const page = await newFaultReportPage(true);
    await pick(page, 'faultReportFailReason', 'failReason', 2);
    await fillAsPerson(page, byTestId(page, 'faultReportNote'), notes);
    const flagAsFixed = byTestId(page, 'faultReportFlagAsFixed');
    // Above the 40×20 switch, inside its finger-sized target.
    await pressBeside(page, flagAsFixed, { x: 0, y: -17 });
    assert.equal(await flagAsFixed.getByRole('switch').isChecked(), true);
    await addPhoto(page);
    // Left of and below the 24-point delete icon.
    await pressBeside(page, byTestId(page, 'deletePhoto0'), { x: -17, y: 17 });
    // The next photo gets the same identifier, so without this wait addPhoto could take the old
    // thumbnail for the new one.
    await byTestId(page, 'previewPhoto0').waitFor({ state: 'detached' });
    // Added again after the deletion; the check for exactly one stored image below then also shows
    // that the deleted photo was not sent along.
    await addPhoto(page);
    await sign(page);
    await screenshot(page, 'fault-report-small-phone');
    await pressAsPerson(page, byTestId(page, 'faultReportSave'));
    await waitForHome(page);
    await assertNoAlert(page);
    const report = reportWithNotes(notes);
    assert.ok(report);
    assert.equal(report.flag_as_fixed, true);
    await assertAttachmentsStored(report);

    await pressAsPerson(page, byTestId(page, 'faultReportMenuButton'));
    await pressAsPerson(page, byTestId(page, 'openFaults'));
    await pressAsPerson(page, byTestId(page, 'currentVehicleFaults'));
    await pressAsPerson(page, byTestId(page, `faultReport${String(report.id)}`));
    // Brings the signature into reach on the small screen before going on to the switch and Save.
    await reach(page, byTestId(page, 'signatureImage'));
    await pressAsPerson(page, byTestId(page, 'flagFaultAsResolvedSwitch'));
    await pressAsPerson(page, byTestId(page, 'faultReportSave'));
    await byTestId(page, `faultReport${String(report.id)}`).waitFor();
    // The flag was stored as true above, so false here can only come from the change saved in the
    // view.
    assert.equal(reportWithNotes(notes)?.flag_as_fixed, false);
  });
});
