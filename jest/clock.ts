import { runDateFrom } from '../src/testing/clock';

/**
 * Runs a whole test file at a chosen moment: with TEST_CLOCK set (an ISO date and time, which
 * `scripts/test-clocks.mjs` sets together with TZ), the clock starts there and runs on at its
 * usual pace (only the date is faked). A test that fixes its own clock still does.
 */
const moment = process.env.TEST_CLOCK;
if (moment) {
  const now = new Date(moment);
  if (Number.isNaN(now.getTime())) throw new Error(`TEST_CLOCK is not a moment: ${moment}`);
  runDateFrom(now);
}
