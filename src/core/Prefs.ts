import {
  readItems,
  readSecureItem,
  secureTokenStore,
  writeItem,
  writeSecureItem,
} from './deviceStore';
import { log } from './log';
import type { InSession } from './sessionOwner';

export type PrefValue = string | boolean;

export const PrefKeys = {
  TOKEN: 'TOKEN',
  userId: 'userId',
  UserName: 'UserName',
  EmailId: 'EmailId',
  phoneNo: 'phoneNo',
  profileImage: 'profileImage',
  userType: 'userType',
  workSpaceId: 'workSpaceId',
  WorkSpaceArray: 'WorkSpaceArray',
  LANGUAGE_CODE: 'LANGUAGE_CODE',
  IsRtl: 'IsRtl',
  IS_DEMO_MODE: 'IS_DEMO_MODE',
  APPEARANCE: 'APPEARANCE',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/**
 * The keys that say who is signed in and where: written only by an operation of the session they
 * belong to (`Prefs.setSession`), and erased when it ends.
 */
export type SessionKey =
  | typeof PrefKeys.TOKEN
  | typeof PrefKeys.userId
  | typeof PrefKeys.UserName
  | typeof PrefKeys.EmailId
  | typeof PrefKeys.phoneNo
  | typeof PrefKeys.profileImage
  | typeof PrefKeys.userType
  | typeof PrefKeys.workSpaceId
  | typeof PrefKeys.WorkSpaceArray;

/** The device's own choices, which belong to no session. */
export type DeviceKey = Exclude<PrefKey, SessionKey>;

const ALL_KEYS = Object.values(PrefKeys);
const STORAGE_PREFIX = 'prefs.';
// SecureStore keys allow only [A-Za-z0-9._-].
const SECURE_TOKEN_KEY = 'prefs.TOKEN';

type Encoded = { v: PrefValue };

let memory = new Map<string, PrefValue>();
let loaded = false;
let defaultLanguage: string | null = null;

function write(key: string, value: PrefValue | undefined): Promise<void> {
  // On phones the token lives in the Keychain / Keystore; the web build has no such store.
  if (key === PrefKeys.TOKEN && secureTokenStore()) {
    return writeSecureItem(SECURE_TOKEN_KEY, value === undefined ? undefined : String(value));
  }
  return writeItem(
    STORAGE_PREFIX + key,
    value === undefined ? undefined : JSON.stringify({ v: value } satisfies Encoded),
  );
}

/** Background write: the memory copy already holds the value, so a failed write is only logged. */
function persist(key: string, value: PrefValue | undefined): Promise<void> {
  return write(key, value).catch((error: unknown) => log('prefs write failed===> ', String(error)));
}

function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Partial<Encoded>;
    return typeof parsed.v === 'string' || typeof parsed.v === 'boolean' ? parsed.v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The device preferences. Every read and write goes to a memory copy loaded once at start,
 * so a read always sees the latest write; the device store is updated in the background.
 */
export const Prefs = {
  /** Loads the memory copy from the device. Call once before any screen is shown. */
  async init(): Promise<void> {
    const next = new Map<string, PrefValue>();
    const pairs = await readItems(ALL_KEYS.map((k) => STORAGE_PREFIX + k));
    for (const [storageKey, raw] of pairs) {
      const value = decode(raw);
      if (value !== undefined) next.set(storageKey.slice(STORAGE_PREFIX.length), value);
    }
    if (secureTokenStore()) {
      const token = await readSecureItem(SECURE_TOKEN_KEY);
      if (token !== null) next.set(PrefKeys.TOKEN, token);
    }
    memory = next;
    loaded = true;
  },

  get isLoaded(): boolean {
    return loaded;
  },

  getString(key: PrefKey): string {
    const value = memory.get(key);
    return value === undefined ? '' : String(value);
  },

  /** A choice of the device's (language, appearance, the demo flag). */
  setString(key: DeviceKey, value: PrefValue): Promise<void> {
    memory.set(key, value);
    return persist(key, value);
  },

  /**
   * Writes session state for the session `owner` was started in: all of `values` while that
   * session is still the device's, else nothing (a late answer of an ended session). Resolves
   * with whether they were written, once they are persisted.
   */
  async setSession(
    owner: InSession,
    values: Partial<Record<SessionKey, string>>,
  ): Promise<boolean> {
    if (!owner.sessionOwner.current) return false;
    const entries = Object.entries(values) as [SessionKey, string][];
    for (const [key, value] of entries) memory.set(key, value);
    await Promise.all(entries.map(([key, value]) => persist(key, value)));
    return true;
  },

  getToken(): string {
    return Prefs.getString(PrefKeys.TOKEN);
  },

  setToken(owner: InSession, token: string): Promise<boolean> {
    return Prefs.setSession(owner, { [PrefKeys.TOKEN]: token });
  },

  setUserID(owner: InSession, id: string): Promise<boolean> {
    return Prefs.setSession(owner, { [PrefKeys.userId]: id });
  },

  /** The token as the device holds it now, which another tab of the browser may have changed. */
  async storedToken(): Promise<string> {
    if (secureTokenStore()) return (await readSecureItem(SECURE_TOKEN_KEY)) ?? '';
    const [[, raw]] = await readItems([STORAGE_PREFIX + PrefKeys.TOKEN]);
    const value = decode(raw);
    return value === undefined ? '' : String(value);
  },

  /** The demo flag: true only when the stored value is the boolean true. */
  getBool(): boolean {
    return memory.get(PrefKeys.IS_DEMO_MODE) === true;
  },

  /** Removes every key, the demo flag included. */
  async clear(): Promise<void> {
    memory = new Map();
    await Promise.all(ALL_KEYS.map((key) => persist(key, undefined)));
  },

  /** The stored language, "en" when none was chosen; fixed at its first use in the process. */
  get defaultLanguageCode(): string {
    if (defaultLanguage === null) {
      defaultLanguage = Prefs.getString(PrefKeys.LANGUAGE_CODE) || 'en';
    }
    return defaultLanguage;
  },
};

/** Demo mode is on exactly when the stored flag is true. */
export function isDemoMode(): boolean {
  return Prefs.getBool();
}

/** Test hook: forget the memory copy and the once-per-process values. */
export function resetPrefsForTests(): void {
  memory = new Map();
  loaded = false;
  defaultLanguage = null;
}
