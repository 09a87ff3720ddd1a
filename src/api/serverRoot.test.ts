/*
 * Pins down which server roots are accepted and what the start check reports about the others.
 * Addresses first go straight to `checkServerRoot`, then through `serverRootProblem`, which also
 * depends on the environment variable, `__DEV__` and the platform. These are shared state, so
 * hooks put them back after the tests that change them.
 */
import { Platform } from 'react-native';

import { checkServerRoot, serverRootProblem, ServerRootError } from './serverRoot';

describe('checkServerRoot', () => {
  it.each([
    ['https://sales.example.com', 'https://sales.example.com'],
    ['https://sales.example.com/suite/', 'https://sales.example.com/suite'],
    ['http://localhost', 'http://localhost'],
    ['http://127.0.0.1:8000', 'http://127.0.0.1:8000'],
    ['http://[::1]:8000/', 'http://[::1]:8000'],
    ['http://10.0.2.2:8000', 'http://10.0.2.2:8000'],
  ])('accepts %s', (root, expected) => {
    // The result is the given text without its trailing slashes; the port plays no part in
    // deciding whether a host is this machine.
    expect(checkServerRoot(root)).toBe(expected);
  });

  it.each([
    ['plain http to another machine', 'http://example.com'],
    ['a host that only starts like loopback', 'http://localhost.example.com'],
    ['another scheme', 'ftp://localhost'],
    ['text that is no address', 'sales server'],
    ['nothing', ''],
  ])('refuses %s', (_name, root) => {
    // Host names are compared whole, so a name merely beginning with "localhost" gets no
    // exception, and the exception covers http alone, not ftp.
    expect(() => checkServerRoot(root)).toThrow(ServerRootError);
  });
});

describe('serverRootProblem', () => {
  const saved = process.env.EXPO_PUBLIC_SERVER_ROOT;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", which would
    // then count as a configured root.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVER_ROOT;
    else process.env.EXPO_PUBLIC_SERVER_ROOT = saved;
  });

  it('has nothing to say about a good root, or the local default', () => {
    process.env.EXPO_PUBLIC_SERVER_ROOT = 'https://sales.example.com/';
    expect(serverRootProblem()).toBeNull();
    delete process.env.EXPO_PUBLIC_SERVER_ROOT;
    expect(serverRootProblem()).toBeNull();
  });

  describe('a build without a server root', () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const os = Platform.OS;
    beforeEach(() => delete process.env.EXPO_PUBLIC_SERVER_ROOT);
    afterEach(() => {
      global.__DEV__ = true;
      Platform.OS = os;
    });

    it.each(['ios', 'android'] as const)(
      'a release build for %s refuses to start with a plain message',
      (platform) => {
        // With `__DEV__` off and a phone as platform, neither the development default nor the
        // page's origin applies, so no root is left.
        global.__DEV__ = false;
        Platform.OS = platform;
        expect(serverRootProblem()).toBe(
          'This build of the app has no server address (EXPO_PUBLIC_SERVER_ROOT is not set).',
        );
      },
    );

    it.each(['ios', 'android'] as const)(
      'a development build for %s uses this machine',
      (platform) => {
        Platform.OS = platform;
        // Android gets the emulator's host alias and iOS gets localhost; both may use plain http.
        expect(serverRootProblem()).toBeNull();
      },
    );
  });

  it('names the refused root and what is wrong with it', () => {
    process.env.EXPO_PUBLIC_SERVER_ROOT = 'http://sales.example.com';
    expect(serverRootProblem()).toBe(
      'The server address "http://sales.example.com" must start with https:// (plain http is allowed only for this machine).',
    );
  });
});
