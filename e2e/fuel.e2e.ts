/*
 * Fills in the fuel entry form and checks both what the app shows and what reaches the back
 * office. One helper opens a new entry, at small phone size if asked, and another works a picker
 * and returns the rows it offered. The tests cover a mileage warning that is refused and then
 * accepted, a save stopped for lack of litres, and the whole form on a small screen. Requests and
 * stored rows are counted absolutely, so each test relies on a back office without fuel entries at
 * its start.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../tools/backoffice/demoData';
import { appFixtureForFile } from './appFixture';
import {
  assertNoAlert,
  byTestId,
  formRowTitle,
  readableText,
  screenshot,
  signedInAtHome,
  waitForHome,
} from './driver';
import { atSmallPhoneSize, fillAsPerson, pressAsPerson } from './reach';

const FUELS_PATH = 'v1/fuels';

const fixture = appFixtureForFile();

/** A page signed in and taken through Home's tile and "CREATE FUEL ENTRY" to a new entry. */
async function newFuelEntryPage(smallPhone = false): Promise<Page> {
  const page = await fixture.newPage();
  // Set before the app opens, so its first layout is already the small one.
  if (smallPhone) await atSmallPhoneSize(page);
  await signedInAtHome(page, fixture.url);
  await pressAsPerson(page, byTestId(page, 'fuelMenuButton'));
  await pressAsPerson(page, byTestId(page, 'newFuelEntry'));
  await byTestId(page, 'fuelEntryScrollView').waitFor();
  return page;
}

/** Opens a picker of the form and taps one of its rows; the picker's rows are given back. */
async function pick(page: Page, formRowId: string, rowPrefix: string, rowId: number): Promise<string[]> {
  await pressAsPerson(page, byTestId(page, formRowId));
  // Waits for the wanted row and not just for the picker, so the list is filled before it is read.
  await byTestId(page, `${rowPrefix}${rowId}`).waitFor();
  // The search field's identifier begins with the same prefix.
  const rows = await page
    .locator(`[data-testid^="${rowPrefix}"]`)
    .locator('visible=true')
    .evaluateAll((nodes, prefix) => nodes.filter((node) => /^\d+$/.test(node.getAttribute('data-testid')?.slice(prefix.length) ?? '')).map((node) => (node as HTMLElement).innerText), rowPrefix);
  // The rows were read before this tap because it closes the picker.
  await pressAsPerson(page, byTestId(page, `${rowPrefix}${rowId}`));
  await byTestId(page, 'fuelEntryScrollView').waitFor();
  return rows.map(readableText);
}

function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).locator('visible=true');
}

function fuelRequests(): number {
  return fixture.backOffice.requests.filter((request) => request.method === 'POST' && request.path === FUELS_PATH).length;
}

describe('a new fuel entry', () => {
  test('online: filled in through the pickers, a limit warning refused and then accepted, it is sent at once with its tax', async () => {
    const page = await newFuelEntryPage();
    assert.equal(await formRowTitle(page, 'repairerSelect'), 'Select Supplier');
    assert.equal(await formRowTitle(page, 'fuelTypeSelect'), 'Select Fuel Type');
    // Every supplier not archived, by name.
    assert.deepEqual(await pick(page, 'repairerSelect', 'repairer', 2), ['Fleet Mechanical Services', 'Mobra Ridge Road', 'Shoal Harbour Quay']);
    // The 2 given to pick is an id, not a position: it selects "Mobra Ridge Road" and is stored
    // below as repairer_id 2.
    assert.equal(await formRowTitle(page, 'repairerSelect'), 'Mobra Ridge Road');
    assert.deepEqual(await pick(page, 'fuelTypeSelect', 'fuelType', 1), ['Diesel', 'Exhaust Fluid', 'Petrol']);
    assert.equal(await formRowTitle(page, 'fuelTypeSelect'), 'Diesel');
    // Read a second time because choosing the fuel type must not lose the supplier chosen before
    // it.
    assert.equal(await formRowTitle(page, 'repairerSelect'), 'Mobra Ridge Road');

    await fillAsPerson(page, byTestId(page, 'fuelLitres'), '180.5');
    await fillAsPerson(page, byTestId(page, 'fuelCost'), '250');
    // More than the business's limit above the truck's highest reading.
    await fillAsPerson(page, byTestId(page, 'fuelMileage'), '160000');
    await fillAsPerson(page, byTestId(page, 'fuelNotes'), 'Filled at the quay');
    await screenshot(page, 'fuel-entry-form');

    await pressAsPerson(page, byTestId(page, 'fuelSave'));
    await visibleText(page, 'Mileage Warning').waitFor();
    await screenshot(page, 'fuel-limit-warning');
    await pressAsPerson(page, byTestId(page, 'limitWarningCancel'));
    await byTestId(page, 'fuelEntryScrollView').waitFor();
    // Refusing the warning must lead back to the form with the entries as typed and nothing sent.
    assert.equal(await byTestId(page, 'fuelMileage').inputValue(), '160000');
    assert.equal(await byTestId(page, 'fuelLitres').inputValue(), '180.5');
    assert.equal(fuelRequests(), 0);

    await pressAsPerson(page, byTestId(page, 'fuelSave'));
    // The same mileage has to warn again: a refusal does not count as having seen it.
    await visibleText(page, 'Mileage Warning').waitFor();
    await pressAsPerson(page, byTestId(page, 'limitWarningConfirm'));
    await waitForHome(page);
    await assertNoAlert(page);
    assert.equal(await byTestId(page, 'syncIndicator').count(), 0);

    assert.equal(fuelRequests(), 1);
    const fuels = fixture.backOffice.data.tables.fuels;
    assert.equal(fuels.length, 1);
    const [fuel] = fuels;
    // Only these fields are compared, so other columns of the row play no part. The comparison is
    // strict: the typed text "180.5" must arrive as the number 180.5. The tax is contained in the
    // cost and not added to it: 250 × 15 / 115 = 32.608..., stored as 32.61, where 15% on top
    // would give 37.50. The test picks no truck, so vehicle 1 is the one the app already had.
    assert.deepEqual(
      {
        vehicle_id: fuel.vehicle_id,
        employee_id: fuel.employee_id,
        business_id: fuel.business_id,
        repairer_id: fuel.repairer_id,
        fuel_type_id: fuel.fuel_type_id,
        litres: fuel.litres,
        cost: fuel.cost,
        tax: fuel.tax,
        mileage: fuel.mileage,
        notes: fuel.notes,
      },
      {
        vehicle_id: 1,
        employee_id: DEMO_DRIVER.employeeId,
        business_id: DEMO_BUSINESS_ID,
        repairer_id: 2,
        fuel_type_id: 1,
        litres: 180.5,
        cost: 250,
        // 15% held in the cost.
        tax: 32.61,
        mileage: 160000,
        notes: 'Filled at the quay',
      },
    );
  });

  test('Save without litres shows the litres message and sends nothing', async () => {
    const page = await newFuelEntryPage();
    await fillAsPerson(page, byTestId(page, 'fuelCost'), '40');
    await pressAsPerson(page, byTestId(page, 'fuelSave'));
    await visibleText(page, 'Please enter a litres amount').waitFor();
    await screenshot(page, 'fuel-litres-missing');
    // The missing litres are reported within the page and not in an alert, and the save goes no
    // further.
    await assertNoAlert(page);
    assert.equal(await visibleText(page, 'Mileage Warning').count(), 0);
    assert.equal(fuelRequests(), 0);
    assert.equal(fixture.backOffice.data.tables.fuels.length, 0);
  });

  test('on a small phone the entry scrolls down to its notes and Save', async () => {
    const page = await newFuelEntryPage(true);
    await pick(page, 'repairerSelect', 'repairer', 2);
    await pick(page, 'fuelTypeSelect', 'fuelType', 1);
    await fillAsPerson(page, byTestId(page, 'fuelLitres'), '60');
    await fillAsPerson(page, byTestId(page, 'fuelCost'), '115');
    // Within the business's limit above the truck's highest reading: no warning.
    await fillAsPerson(page, byTestId(page, 'fuelMileage'), '152800');
    // The notes and Save lie far down the form, so on this screen they have to be scrolled into
    // reach before they can be used, as a person would.
    await fillAsPerson(page, byTestId(page, 'fuelNotes'), 'Topped up at the depot');
    await screenshot(page, 'fuel-entry-small-phone');
    await pressAsPerson(page, byTestId(page, 'fuelSave'));
    // Reaching Home straight after Save is itself the proof that no warning came up, since a
    // warning would wait for an answer. With 160000 warned about in the first test, the limit lies
    // between that and 152800.
    await waitForHome(page);
    await assertNoAlert(page);
    const [fuel] = fixture.backOffice.data.tables.fuels;
    // If no row was stored, the optional access yields undefined values, and the test fails with a
    // readable comparison instead of a TypeError.
    assert.deepEqual([fuel?.litres, fuel?.mileage, fuel?.notes], [60, 152800, 'Topped up at the depot']);
  });
});
