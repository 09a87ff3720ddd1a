/*
 * Checks the meeting form's date rules against a fixed today, so the results don't depend on the
 * day the tests run. The tables cover the first start day offered and the messages for start and
 * end, by status and saved start. A last test covers times within a single day.
 */
import {
  EARLIEST_MEETING_DAY,
  endDayProblem,
  endDaySpan,
  startDayProblem,
  startDaySpan,
} from './meetingDates';
import { LATEST_DAY } from './recordDates';

/**
 * Builds local midnight from the parts, months counting from 0: "2027-01-03" gives `new Date(2027,
 * 0, 3)`. Parsing the text directly would read it as UTC, which can be another local day.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

// Today in the middle of the afternoon: the rules compare days, not moments.
const TODAY = new Date(2027, 0, 3, 15, 42);

// For a Planned meeting a saved start moves the bound only backwards: 2026-12-20 replaces today,
// while 2027-02-10 leaves it at 2027-01-03.
describe('the first day a start can be picked on', () => {
  it.each`
    status        | savedStart      | earliest
    ${'Planned'}  | ${undefined}    | ${day('2027-01-03')}
    ${'Planned'}  | ${'2026-12-20'} | ${day('2026-12-20')}
    ${'Planned'}  | ${'2027-02-10'} | ${day('2027-01-03')}
    ${'Held'}     | ${undefined}    | ${EARLIEST_MEETING_DAY}
    ${'Not Held'} | ${'2027-02-10'} | ${EARLIEST_MEETING_DAY}
  `('$status, saved start $savedStart: $earliest', ({ status, savedStart, earliest }) => {
    const span = startDaySpan({
      status,
      today: TODAY,
      savedStart: savedStart && day(savedStart),
    });
    expect(span).toEqual({ earliest, latest: LATEST_DAY });
  });
});

// An edit accepts its saved day but nothing earlier: with 2026-12-20 saved, the 20th passes and
// the 19th is refused. An empty status follows the rule for meetings already held.
describe('the start and end checks', () => {
  it.each`
    status        | start           | end             | savedStart      | startMessage                                  | endMessage
    ${'Planned'}  | ${'2027-01-03'} | ${'2027-01-03'} | ${undefined}    | ${undefined}                                  | ${undefined}
    ${'Planned'}  | ${'2027-01-02'} | ${'2027-01-02'} | ${undefined}    | ${'A planned meeting starts today or later.'} | ${undefined}
    ${'Planned'}  | ${'2026-12-20'} | ${'2026-12-21'} | ${'2026-12-20'} | ${undefined}                                  | ${undefined}
    ${'Planned'}  | ${'2026-12-19'} | ${'2026-12-21'} | ${'2026-12-20'} | ${'A planned meeting starts today or later.'} | ${undefined}
    ${'Held'}     | ${'2026-11-30'} | ${'2026-11-30'} | ${undefined}    | ${undefined}                                  | ${undefined}
    ${'Not Held'} | ${'1999-05-01'} | ${'1999-05-02'} | ${undefined}    | ${undefined}                                  | ${undefined}
    ${'Held'}     | ${'2027-01-05'} | ${'2027-01-04'} | ${undefined}    | ${undefined}                                  | ${'The end date cannot be before the start date.'}
    ${''}         | ${'2020-01-01'} | ${'2020-01-01'} | ${undefined}    | ${undefined}                                  | ${undefined}
  `(
    '$status from $start to $end (saved $savedStart)',
    ({ status, start, end, savedStart, startMessage, endMessage }) => {
      const days = {
        status,
        start: day(start),
        end: day(end),
        today: TODAY,
        savedStart: savedStart && day(savedStart),
      };
      expect(startDayProblem(days)).toBe(startMessage);
      expect(endDayProblem(days)).toBe(endMessage);
    },
  );

  it('compares days: a start earlier today, or an end earlier on the start day, is fine', () => {
    // 08:00 is before today's 15:42, so comparing moments would refuse both the start and the end.
    const morning = new Date(2027, 0, 3, 8, 0);
    expect(
      startDayProblem({ status: 'Planned', start: morning, end: morning, today: TODAY }),
    ).toBeUndefined();
    expect(endDayProblem({ start: TODAY, end: morning })).toBeUndefined();
    // The span opens at midnight, not 15:42, so the start day itself can be picked as the end.
    expect(endDaySpan(TODAY).earliest).toEqual(day('2027-01-03'));
  });
});
