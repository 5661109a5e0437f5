/*
 * Sets the reported connection by hand and checks what checkNetwork returns, what isOnline makes
 * of it and what listeners hear.
 */
import { addNetworkStateListener, setNetworkState } from '../platform/network.node';
import { checkNetwork, isOnline } from './checkNetwork';

// The state is shared by the tests, so each one hands it on as connected.
afterEach(() => setNetworkState(true));

describe('checkNetwork', () => {
  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('a reported connection of %p counts as online: %p', async (reported, online) => {
    setNetworkState(reported);
    const state = await checkNetwork();
    expect(state).toEqual({ isConnected: reported });
    expect(isOnline(state)).toBe(online);
  });

  test('listeners hear each change until they stop', () => {
    const heard: (boolean | null)[] = [];
    const stop = addNetworkStateListener((state) => heard.push(state.isConnected));
    setNetworkState(false);
    setNetworkState(null);
    stop();
    setNetworkState(true);
    expect(heard).toEqual([false, null]);
  });
});
