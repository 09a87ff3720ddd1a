import { runInNewContext } from 'node:vm';

import { isLockTimeout, isUniqueViolation } from './database';

/** A driver error as this realm makes it. */
const here = (code: string) => Object.assign(new Error('database error'), { code });

/**
 * The same error made in another realm, as a test file receives it when an earlier file in the
 * same process loaded the driver first: its class is not this realm's `Error`.
 */
const elsewhere = runInNewContext(
  "(code) => Object.assign(new Error('database error'), { code })",
) as (code: string) => unknown;

describe.each([
  ['made here', here],
  ['made in another realm', elsewhere],
])('a driver error %s', (_name, make) => {
  it('is foreign to this realm only when meant to be', () => {
    expect(make('SQLITE_BUSY') instanceof Error).toBe(make === here);
  });

  it.each([
    ['SQLITE_BUSY', true, false],
    ['SQLITE_BUSY_SNAPSHOT', true, false],
    ['SQLITE_LOCKED', true, false],
    ['SQLITE_LOCKED_SHAREDCACHE', true, false],
    ['SQLITE_CONSTRAINT_UNIQUE', false, true],
    ['SQLITE_CONSTRAINT_FOREIGNKEY', false, false],
    ['SQLITE_IOERR', false, false],
  ])('coded %s is a lock timeout: %p, a unique clash: %p', (code, lock, unique) => {
    const err = make(code);
    expect([isLockTimeout(err), isUniqueViolation(err)]).toEqual([lock, unique]);
  });
});

it.each([[undefined], [null], ['SQLITE_BUSY'], [5], [{ code: 5 }], [new Error('plain')]])(
  'nothing else reads as a lock timeout or a unique clash: %p',
  (thrown) => {
    expect([isLockTimeout(thrown), isUniqueViolation(thrown)]).toEqual([false, false]);
  },
);
