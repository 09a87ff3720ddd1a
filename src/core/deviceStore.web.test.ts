/*
 * Runs the browser's preference store against a fake `localStorage` that is put on `window` before
 * each test and taken away at the end. The functions look up `window.localStorage` inside each
 * call, so swapping it after the import is enough. Setting `failing` makes the fake's reads and
 * writes throw, as a full or blocked storage does.
 */
import { readItems, secureTokenStore, writeItem } from './deviceStore.web';

/** The page's local storage, as a browser keeps it: texts by key. */
class PageStorage {
  readonly items = new Map<string, string>();
  failing = false;
  getItem(key: string): string | null {
    if (this.failing) throw new Error('SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failing) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let storage: PageStorage;
/**
 * Taken while the file loads, before the first fake goes in; undefined when `window` has no such
 * property of its own, and then `afterAll` deletes the fake instead.
 */
const original = Object.getOwnPropertyDescriptor(window, 'localStorage');

beforeEach(() => {
  storage = new PageStorage();
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
});

afterAll(() => {
  if (original) Object.defineProperty(window, 'localStorage', original);
  else Reflect.deleteProperty(window, 'localStorage');
});

describe('the preferences in a browser', () => {
  it('reads what an earlier build stored under the same keys, and nothing for the rest', async () => {
    storage.items.set('prefs.TOKEN', '{"v":"t0k"}');
    storage.items.set('prefs.IS_DEMO_MODE', '{"v":false}');
    // The texts come back undecoded, one pair for each asked key in the asked order; a key without
    // an entry gives null.
    await expect(readItems(['prefs.TOKEN', 'prefs.IS_DEMO_MODE', 'prefs.userId'])).resolves.toEqual(
      [
        ['prefs.TOKEN', '{"v":"t0k"}'],
        ['prefs.IS_DEMO_MODE', '{"v":false}'],
        ['prefs.userId', null],
      ],
    );
  });

  it('writes and removes texts in the page storage; the token has no store of its own', async () => {
    await writeItem('prefs.UserName', '{"v":"Dana"}');
    expect(storage.items.get('prefs.UserName')).toBe('{"v":"Dana"}');
    await writeItem('prefs.UserName', undefined);
    expect(storage.items.has('prefs.UserName')).toBe(false);
    expect(secureTokenStore()).toBe(false);
  });

  it('a storage that throws fails the call as a rejected promise, not a throw', async () => {
    storage.failing = true;
    // Called outside `expect`, so a synchronous throw would fail the test right here.
    const read = readItems(['prefs.TOKEN']);
    const write = writeItem('prefs.TOKEN', '{"v":"x"}');
    await expect(read).rejects.toThrow('SecurityError');
    await expect(write).rejects.toThrow('QuotaExceededError');
  });
});
