import { type BackOffice, startBackOffice } from '../../tools/backoffice/server';

/**
 * For tests: a fresh stand-in back office with its demo data for each test, and the build
 * setting pointed at it meanwhile.
 */
export function withBackOfficeStandIn(): { backOffice: () => BackOffice; token: () => string } {
  let running: BackOffice | undefined;
  const previousSetting = process.env.EXPO_PUBLIC_BACK_OFFICE_URL;

  beforeEach(async () => {
    running = await startBackOffice();
    process.env.EXPO_PUBLIC_BACK_OFFICE_URL = running.url;
  });

  afterEach(async () => {
    if (previousSetting === undefined) delete process.env.EXPO_PUBLIC_BACK_OFFICE_URL;
    else process.env.EXPO_PUBLIC_BACK_OFFICE_URL = previousSetting;
    await running?.close();
    running = undefined;
  });

  const backOffice = () => {
    if (!running) throw new Error('The stand-in back office is not running');
    return running;
  };
  // The demo driver, of the demo business 1.
  return { backOffice, token: () => backOffice().data.accounts[0].token };
}
