/*
 * Checks how the server address and the endpoint paths are put together. The root comes from an
 * environment variable and is cached at its first use, so a changed variable counts only after
 * `resetApiUrlForTests`. The list paths take their workspace id from the preferences.
 */
import { Prefs, PrefKeys, resetPrefsForTests } from '@core/Prefs';
import { API, pageQuery, resetApiUrlForTests, withId } from './API';
import { ServerRootError } from './serverRoot';
import { storeSession } from '../testing/session';

const saved = process.env.EXPO_PUBLIC_SERVER_ROOT;

afterEach(() => {
  // An unset variable is deleted, because Node's `process.env` would turn an assigned undefined
  // into the text "undefined".
  if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVER_ROOT;
  else process.env.EXPO_PUBLIC_SERVER_ROOT = saved;
  resetApiUrlForTests();
});

describe('API.apiUrl', () => {
  it('is the server root and "/api/Sales/", fixed at its first use', () => {
    process.env.EXPO_PUBLIC_SERVER_ROOT = 'https://sales.example.com/';
    resetApiUrlForTests();
    expect(API.apiUrl).toBe('https://sales.example.com/api/Sales/');
    // No reset follows this change, so the next read must still give the cached address.
    process.env.EXPO_PUBLIC_SERVER_ROOT = 'https://other.example.com';
    expect(API.apiUrl).toBe('https://sales.example.com/api/Sales/');
  });

  it('refuses a root that would send secrets in the clear', () => {
    process.env.EXPO_PUBLIC_SERVER_ROOT = 'http://sales.example.com';
    resetApiUrlForTests();
    expect(() => API.apiUrl).toThrow(ServerRootError);
  });
});

describe('endpoint paths', () => {
  beforeEach(() => resetPrefsForTests());

  it('lists without a selected workspace ask for an empty one', () => {
    expect(API.meetings + pageQuery(Prefs.getString(PrefKeys.workSpaceId), 1)).toBe(
      'meeetings?workspace_id=&page=1',
    );
  });

  it('joins page 3 of quotes without separators', () => {
    // Nothing awaits this promise: the id has to be readable as soon as the call returns.
    void storeSession(PrefKeys.workSpaceId, '7');
    expect(API.quotes + pageQuery(Prefs.getString(PrefKeys.workSpaceId), 3)).toBe(
      'quotes?workspace_id=7&page=3',
    );
  });

  it('puts the record id behind an update path', () => {
    expect(withId(API.opportunityUpdate, 17)).toBe('opportunitity/update/17');
  });
});
