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

const PHOTO = path.join(__dirname, 'fixtures', 'fault-photo.png');
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const REPORTS_PATH = 'v2/fault_reports';
const TRUCK = 'TRK-101 [HFL101]';
const TRAILER = 'TRL-201 [HFT201]';

const fixture = appFixtureForFile();

/** A page signed in and taken through Home's "Faults" tile and the menu's "CREATE FAULT" to a new form. */
async function newFaultReportPage(): Promise<Page> {
  const page = await fixture.newPage();
  await signedInAtHome(page, fixture.url);
  await byTestId(page, 'faultReportMenuButton').click();
  await byTestId(page, 'newFaultReport').click();
  await byTestId(page, 'faultReportScrollView').waitFor();
  return page;
}

/** The texts of the visible rows whose test identifiers begin with the prefix, top to bottom. */
async function rowsOf(page: Page, testIdPrefix: string): Promise<string[]> {
  const rows = await page.locator(`[data-testid^="${testIdPrefix}"]`).locator('visible=true').allInnerTexts();
  return rows.map(readableText);
}

/** Opens the picker of a form row and taps one of its rows; the picker's rows are given back. */
async function pick(page: Page, formRowId: string, rowPrefix: string, rowId: number): Promise<string[]> {
  await byTestId(page, formRowId).click();
  await byTestId(page, `${rowPrefix}${rowId}`).waitFor();
  const rows = await rowsOf(page, rowPrefix);
  await byTestId(page, `${rowPrefix}${rowId}`).click();
  await byTestId(page, 'faultReportScrollView').waitFor();
  return rows;
}

/** Adds the photo through the file chooser and waits for its thumbnail to load. */
async function addPhoto(page: Page): Promise<void> {
  await choosePhotos(page, [PHOTO]);
  const thumbnail = byTestId(page, 'previewPhoto0');
  await thumbnail.getByRole('img').first().waitFor();
  await thumbnail.getByRole('progressbar').waitFor({ state: 'detached' });
  assert.equal(await thumbnail.getByText('Failed to retrieve image').count(), 0);
}

async function saveExpectingAlert(page: Page, title: string, message: string): Promise<void> {
  await byTestId(page, 'faultReportSave').click();
  assert.deepEqual(await shownAlert(page), { title, message, buttons: ['OK'] });
  await pressAlertButton(page, 'OK');
}

function reportRequests(): number {
  return fixture.backOffice.requests.filter((request) => request.method === 'POST' && request.path === REPORTS_PATH).length;
}

function reportWithNotes(notes: string): Row | undefined {
  return fixture.backOffice.data.tables.fault_reports.find((row) => row.notes === notes);
}

/** The report's one photo is the chosen file, byte for byte, and its signature a PNG. */
async function assertAttachmentsStored(report: Row): Promise<void> {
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
    assert.equal(await formRowTitle(page, 'faultReportFaultType'), 'Tyres');

    await byTestId(page, 'faultReportNote').fill(notes);
    await byTestId(page, 'faultReportFlagAsFixed').click();
    await screenshot(page, 'fault-report-form');
    await addPhoto(page);
    await sign(page);
    await screenshot(page, 'fault-report-signed');

    // Held so that the saving modal can be seen.
    const release = fixture.backOffice.holdPath(REPORTS_PATH);
    await byTestId(page, 'faultReportSave').click();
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
    await byTestId(page, 'faultReportMenuButton').click();
    await byTestId(page, 'openFaults').click();
    await byTestId(page, 'currentVehicleFaults').click();
    await byTestId(page, `faultReport${String(report.id)}`).click();
    const photo = byTestId(page, 'previewPhoto0');
    await photo.getByRole('img').first().waitFor();
    await photo.getByRole('progressbar').waitFor({ state: 'detached' });
    assert.equal(await photo.getByText('Failed to retrieve image').count(), 0);
    await byTestId(page, 'signatureImage').waitFor();
    await page.getByText(notes, { exact: true }).waitFor();
    await screenshot(page, 'fault-report-view');

    // Flagged when it was made; switched off here, the change reaches the back office at once.
    await byTestId(page, 'flagFaultAsResolvedSwitch').click();
    await byTestId(page, 'faultReportSave').click();
    await byTestId(page, `faultReport${String(report.id)}`).waitFor();
    await assertNoAlert(page);
    assert.equal(reportWithNotes(notes)?.flag_as_fixed, false);
  });

  test('Save asks for a fail reason first, then for a signature, also after the pad was cleared; notes stop at 255 characters', async () => {
    const page = await newFaultReportPage();
    await saveExpectingAlert(page, '', 'Please select a fail reason before saving');
    // The notes hold at most 255 characters.
    await byTestId(page, 'faultReportNote').pressSequentially('n'.repeat(260), { delay: 0 });
    assert.equal((await byTestId(page, 'faultReportNote').inputValue()).length, 255);
    await pick(page, 'faultReportFailReason', 'failReason', 1);
    await saveExpectingAlert(page, 'Signature error', 'Please enter a signature before saving');
    await sign(page);
    const clear = page.getByRole('button', { name: 'Clear', exact: true }).locator('visible=true');
    await clear.scrollIntoViewIfNeeded();
    await screenshot(page, 'fault-report-signature');
    await clear.click();
    await saveExpectingAlert(page, 'Signature error', 'Please enter a signature before saving');
    assert.equal(await page.getByText('Saving...', { exact: true }).count(), 0);
    assert.equal(reportRequests(), 0);
  });

  test('offline: a report against the trailer waits on the device and goes with the next synchronisation', async () => {
    const notes = 'Hubodometer cable snapped';
    const page = await newFaultReportPage();
    await byTestId(page, 'changeVehicle').click();
    await byTestId(page, 'vehicle3').waitFor();
    assert.deepEqual(await rowsOf(page, 'vehicle'), [TRUCK, TRAILER]);
    await byTestId(page, 'vehicle3').click();
    await byTestId(page, 'faultReportScrollView').waitFor();
    assert.equal(await formRowTitle(page, 'changeVehicle'), TRAILER);
    // The trailer's check list has reasons of its own.
    assert.deepEqual(await pick(page, 'faultReportFailReason', 'failReason', 6), ['Damaged', 'Worn', 'Not working']);
    await byTestId(page, 'faultReportNote').fill(notes);
    await addPhoto(page);
    await sign(page);

    await page.context().setOffline(true);
    await byTestId(page, 'faultReportSave').click();
    assert.equal((await shownAlert(page)).title, 'Sync issue');
    await pressAlertButton(page, 'OK');
    await waitForHome(page);
    await byTestId(page, 'syncIndicator').waitFor();
    assert.equal(reportRequests(), 0);
    assert.equal(reportWithNotes(notes), undefined);

    await page.context().setOffline(false);
    await byTestId(page, 'menuBarRefresh').click();
    await waitUntil(() => reportWithNotes(notes) !== undefined, 'The synchronisation sent no fault report', 30_000);
    await byTestId(page, 'syncIndicator').waitFor({ state: 'detached' });
    await waitForHome(page);
    await assertNoAlert(page);
    assert.equal(reportRequests(), 1);
    const report = reportWithNotes(notes);
    assert.ok(report);
    assert.equal(report.vehicle_id, 3);
    assert.equal(report.check_list_fail_reason_id, 6);
    assert.equal(report.fault_type_id, null);
    assert.equal(report.flag_as_fixed, false);
    await assertAttachmentsStored(report);
  });
});
