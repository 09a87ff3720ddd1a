/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
  };
});

// Tests draw signed-in screens without the signed-in shell, whose loading puts MobX in charge of
// the start's state and adds the icons of those screens: do what its arrival does.
// eslint-disable-next-line import/first
import { signedInCodeArrived } from './src/app/signedInArrival';
signedInCodeArrived();

// The phone's network information is a native module: tests drive its stand-in
// (`reportNetwork` in src/testing/netInfo.ts).
jest.mock('@react-native-community/netinfo', () => {
  const { netInfoModule } = require('./src/testing/netInfo');
  return { __esModule: true, default: netInfoModule, ...netInfoModule };
});

// Expo swaps in a native fetch that has nothing behind it under jest; integration tests talk
// to real loopback servers through the runtime's own fetch, which Expo keeps aside.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

// React Native's mock never answers `measureInWindow`; the dropdowns measure their field before
// they open the menu, so answer with a field of fixed size.
// eslint-disable-next-line import/first
import { View } from 'react-native';

type MeasureInWindow = (
  callback: (x: number, y: number, width: number, height: number) => void,
) => void;
(View.prototype as unknown as { measureInWindow: MeasureInWindow }).measureInWindow = (callback) =>
  callback(0, 100, 320, 44);

// Debug lines would drown the test output; tests that check them install their own sink.
// eslint-disable-next-line import/first
import { setLogSink } from './src/core/log';

setLogSink(null);

// The stored answers of the signed-in screens and the outbox live in memory under jest; `rows`
// and `outboxRows` show them.
jest.mock('./src/core/lastSeenDevice', () => {
  const table = require('./src/core/lastSeenMemory').memoryTable();
  const outbox = require('./src/core/lastSeenMemory').memoryTable();
  return {
    openDeviceTable: table.open,
    rows: table.rows,
    openOutboxTable: outbox.open,
    outboxRows: outbox.rows,
  };
});

// Every icon is drawn from the app's own drawings, in the build as here: a name without a
// drawing, or a Paper icon drawn without the app's icon setting, fails the test that draws it.
const warn = console.warn.bind(console);
const ICON_FAULTS = /^No drawing for the icon|^Tried to use the icon/;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && ICON_FAULTS.test(args[0])) throw new Error(args[0]);
  warn(...args);
};
