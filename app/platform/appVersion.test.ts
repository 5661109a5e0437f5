import appConfig from '../../app.json';
import { version } from '../../package.json';
import { appVersion } from './appVersion';

test('the version the app shows and sends is the one package.json and app.json give', () => {
  expect([appVersion, appConfig.expo.version]).toEqual([version, version]);
});
