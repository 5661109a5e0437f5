import { backOfficeAddress, requiredVersionAddress } from './backOfficeAddress';

describe('backOfficeAddress', () => {
  test.each([
    ['https://office.example.com/', 'https://office.example.com'],
    ['  HTTPS://Office.Example.com:8443/api/v1//  ', 'https://office.example.com:8443/api/v1'],
    ['http://127.0.0.1:4000/', 'http://127.0.0.1:4000'],
    ['http://127.10.20.30', 'http://127.10.20.30'],
    ['http://localhost:8081/base', 'http://localhost:8081/base'],
    ['http://[::1]:9000/', 'http://[::1]:9000'],
  ])('takes %p as %p', (setting, address) => {
    expect(backOfficeAddress(setting)).toBe(address);
  });

  test.each([
    [undefined, 'is not set'],
    ['   ', 'is not set'],
    ['office.example.com', 'is not a web address'],
    ['http://office.example.com/', 'must start with https://'],
    ['http://128.0.0.1/', 'must start with https://'],
    ['http://127.0.0.1.example.com/', 'must start with https://'],
    ['http://127.0.0.300/', 'must start with https://'],
    ['http://localhost.example.com/', 'must start with https://'],
    ['ftp://office.example.com/', 'must start with https://'],
    ['https://user:secret@office.example.com/', 'must not hold a user name or password'],
    ['https://office.example.com/?x=1', 'must not carry a query or a fragment'],
    ['https://office.example.com/#top', 'must not carry a query or a fragment'],
    ['https://office.example.com:99999/', 'names a port outside 1 to 65535'],
    ['https://office example.com/', 'does not name a valid host'],
    ['https://office.example.com/a b', 'has a path with characters that are not allowed'],
  ])('refuses %p: %s', (setting, problem) => {
    expect(() => backOfficeAddress(setting)).toThrow(`The back-office address (build setting EXPO_PUBLIC_BACK_OFFICE_URL) ${problem}`);
  });

  test('never repeats sign-in details from the setting', () => {
    expect(() => backOfficeAddress('https://user:secret@office.example.com/')).toThrow(expect.objectContaining({ message: expect.not.stringContaining('secret') }));
  });
});

describe('requiredVersionAddress', () => {
  test.each([
    ['https://versions.example.com/', 'https://versions.example.com'],
    ['http://127.0.0.1:8081/', 'http://127.0.0.1:8081'],
  ])('takes %p as %p', (setting, address) => {
    expect(requiredVersionAddress(setting)).toBe(address);
  });

  test.each([
    [undefined, 'is not set'],
    ['http://versions.example.com/', 'must start with https://'],
    ['https://versions.example.com/?x=1', 'must not carry a query or a fragment'],
  ])('refuses %p: %s', (setting, problem) => {
    expect(() => requiredVersionAddress(setting)).toThrow(`The required-version address (build setting EXPO_PUBLIC_REQUIRED_VERSION_URL) ${problem}`);
  });
});
