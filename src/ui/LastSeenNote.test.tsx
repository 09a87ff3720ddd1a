/*
 * Pins how the age of fetched data is worded, first through fetchedWhen with both dates passed in,
 * then through a mounted note driven by one Freshness. The second test is a single sequence of
 * stored, lost, a language switch and fresh, each step building on the state the last one left.
 */
import { act, render, screen } from '@testing-library/react-native';

import { locale } from '@core/i18n';
import { Freshness } from '@records/Freshness';
import { runDateFrom } from '../testing/clock';
import { fetchedWhen, LastSeenNote } from './LastSeenNote';

beforeAll(() => locale.loadArabic());
// The language and the timers outlive a test, so both are put back.
afterEach(() => {
  locale.setLanguage('en');
  jest.useRealTimers();
});

const now = new Date(2026, 11, 20, 9, 30);

// Calendar days decide, not hours passed: 23:59 on the 18th is under 34 hours before now, yet gets
// the full date.
it.each([
  ['earlier today', new Date(2026, 11, 20, 0, 5), now, 'en', '00:05'],
  ['yesterday', new Date(2026, 11, 19, 17, 5), now, 'en', 'yesterday 17:05'],
  ['yesterday, in Arabic', new Date(2026, 11, 19, 17, 5), now, 'ar', 'أمس 17:05'],
  ['two days ago', new Date(2026, 11, 18, 23, 59), now, 'en', '18-12-2026 23:59'],
  [
    'yesterday, in the year before',
    new Date(2026, 11, 31, 8, 0),
    new Date(2027, 0, 1, 0, 30),
    'en',
    'yesterday 08:00',
  ],
] as const)('how data fetched %s is said', (_, at, today, language, text) => {
  locale.setLanguage(language);
  expect(fetchedWhen(at.getTime(), today)).toBe(text);
});

it('the line says how old stored data is, then that it is offline, and goes with fresh data', () => {
  runDateFrom(new Date(2027, 0, 14, 11, 5));
  const freshness = new Freshness();
  render(<LastSeenNote freshness={freshness} testID="note" />);
  expect(screen.queryByTestId('note')).toBeNull();

  const at = new Date();
  at.setHours(10, 42);
  act(() => freshness.stored(at.getTime()));
  expect(screen.getByTestId('note')).toHaveTextContent('Updated 10:42');
  act(() => freshness.lost());
  expect(screen.getByTestId('note')).toHaveTextContent('Offline — last updated 10:42');
  // The mounted note has to follow the switch by itself, as nothing renders it again here.
  act(() => locale.setLanguage('ar'));
  expect(screen.getByTestId('note')).toHaveTextContent('غير متصل — آخر تحديث 10:42');
  act(() => freshness.fresh());
  expect(screen.queryByTestId('note')).toBeNull();
});
