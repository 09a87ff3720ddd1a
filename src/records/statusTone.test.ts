/*
 * Runs status words through the tone function of their record kind and checks the tone that comes
 * back.
 */
import { documentTone, meetingTone, type StatusTone } from './statusTone';

// The lower-case rows pin exact matching: 'held' equals neither 'Held' nor 'Not Held', so
// meetingTone falls through to 'planned'.
it.each<[string, (status: string | undefined) => StatusTone, string | undefined, StatusTone]>([
  ['quote or order', documentTone, 'Cancelled', 'cancelled'],
  ['quote or order', documentTone, 'cancelled', 'open'],
  ['quote or order', documentTone, 'Open', 'open'],
  ['quote or order', documentTone, '', 'open'],
  ['quote or order', documentTone, undefined, 'open'],
  ['meeting', meetingTone, 'Held', 'held'],
  ['meeting', meetingTone, 'Not Held', 'notHeld'],
  ['meeting', meetingTone, 'Planned', 'planned'],
  ['meeting', meetingTone, 'held', 'planned'],
  ['meeting', meetingTone, undefined, 'planned'],
])('a %s status of %j reads as %s', (_, tone, status, expected) => {
  expect(tone(status)).toBe(expected);
});
