import { stringMatchesSomePattern } from '@sentry/core';
import type { Breadcrumb } from '@sentry/react-native';

import { crashReportingOptions } from './crashReportingOptions';

const DSN = 'https://key@crashes.example.com/7';
const options = crashReportingOptions(DSN, 'https://office.example.com/api/');
const breadcrumb = (crumb: Breadcrumb) => options.beforeBreadcrumb?.(crumb);

test('reports no personal data, screenshot or view hierarchy, and samples a tenth of the traces', () => {
  expect(options).toMatchObject({ dsn: DSN, tracesSampleRate: 0.1, sendDefaultPii: false, attachScreenshot: false, attachViewHierarchy: false });
});

test.each([
  ['https://office.example.com/api/v1/vehicles?vehicles_updated_at=x', true],
  ['https://office.example.com/api', true],
  ['https://office.example.com/apiary/v1/login', false],
  ['https://office.example.com.evil.example/api/v1/login', false],
  ['https://uploads.example.com/bucket/photo.jpg?X-Amz-Signature=abc', false],
  ['http://office.example.com/api/v1/login', false],
])('trace headers go to %s: %p', (address, sent) => {
  expect(stringMatchesSomePattern(address, options.tracePropagationTargets)).toBe(sent);
});

test('without a valid back-office address no request carries trace headers', () => {
  const refused = crashReportingOptions(DSN, 'http://office.example.com');
  expect(stringMatchesSomePattern('http://office.example.com/v1/login', refused.tracePropagationTargets)).toBe(false);
  expect(refused.sendDefaultPii).toBe(false);
});

describe('breadcrumbs', () => {
  test.each([
    ['a back-office request loses its query', 'GET', 'https://office.example.com/api/v1/vehicles?vehicles_updated_at=Tue#x', 'https://office.example.com/api/v1/vehicles'],
    ['an upload address keeps only its host', 'PUT', 'https://uploads.example.com/bucket/1-photo.jpg?X-Amz-Signature=abc', 'https://uploads.example.com'],
    ['an upload under the back office keeps only its host', 'PUT', 'https://office.example.com/api/direct_uploads/token-in-path', 'https://office.example.com'],
    ['any other address keeps only its host', 'GET', 'https://elsewhere.example.com/secret/path', 'https://elsewhere.example.com'],
  ])('%s', (_, method, url, shown) => {
    expect(breadcrumb({ category: 'xhr', type: 'http', data: { method, url, status_code: 200 } })).toEqual({
      category: 'xhr',
      type: 'http',
      data: { method, url: shown, status_code: 200 },
    });
  });

  test('a log line keeps its words, loses the queries and upload paths in it, and drops its raw arguments', () => {
    const line = 'Upload to https://uploads.example.com/b/1.jpg?X-Amz-Signature=abc failed after https://office.example.com/api/v1/login?x=1';
    expect(breadcrumb({ category: 'console', level: 'warning', message: line, data: { arguments: [line], logger: 'console' } })).toEqual({
      category: 'console',
      level: 'warning',
      message: 'Upload to https://uploads.example.com failed after https://office.example.com/api/v1/login',
      data: { logger: 'console' },
    });
  });
});
