/*
 * Tests when Android.requiredPermissions asks for storage, with Platform set to Android at a
 * chosen API level and the answers set through permissions.node. Levels 30 and 34 must not ask; at
 * level 29 the result follows what is held or answered.
 */
import { Platform } from 'react-native';

import { Android } from './Android';
import { permissionRequests, resetPermissions, setPermissionAnswer, setPermissionGranted } from './permissions.node';

const STORAGE_RATIONALE = {
  title: 'Storage Permission',
  message: 'Access is needed to save temporary files before submitting kordanes',
  buttonPositive: 'OK',
};

beforeEach(() => {
  resetPermissions();
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => jest.restoreAllMocks());

describe('requiredPermissions', () => {
  test.each([30, 34])('on API level %i it is true without asking', async (level) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    await expect(Android.requiredPermissions()).resolves.toBe(true);
    expect(permissionRequests()).toEqual([]);
  });

  test.each([
    ['held already', true, false, true, 0],
    ['granted when asked', false, true, true, 1],
    ['refused when asked', false, false, false, 1],
  ])('on API level 29, storage %s gives %s', async (_case, held, answer, result, asked) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
    setPermissionGranted('storage', held);
    setPermissionAnswer('storage', answer);
    await expect(Android.requiredPermissions()).resolves.toBe(result);
    // Checks the number of requests as well as their content: a permission already held leaves
    // none, otherwise exactly one is made with the storage rationale.
    expect(permissionRequests()).toEqual(Array.from({ length: asked }, () => ({ permission: 'storage', rationale: STORAGE_RATIONALE })));
  });
});
