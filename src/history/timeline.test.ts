/*
 * Checks how a list of times is split into week groups and days, for the headers of one kind of
 * history and the timeline marks of the other. The clock is fixed first, since the group a time
 * falls in depends on today. Times are built in local time, as the code under test reads them, so
 * the results do not hang on the machine's time zone.
 */
import { dayHeaders, dayText, timelineMarks } from './timeline';

// Seen from Thursday 24 December 2026, 15:00 local time: this week runs from Monday the 21st,
// last week from the 14th to Sunday the 20th.
const at = (month: number, day: number, hour = 12) =>
  Math.floor(new Date(2026, month - 1, day, hour).getTime() / 1000);

// Months count from zero in Date, so 11 is December.
beforeAll(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 15) });
});
afterAll(() => jest.useRealTimers());

// A title marks a new week group and a subtitle a new day. 3 October follows 30 November within
// the same group, so it gets a date but no title.
describe('day headers of the featured history', () => {
  test.each([
    [
      'three records on one day of this week',
      [at(12, 23, 18), at(12, 23, 12), at(12, 23, 9)],
      [{ title: '本周', subtitle: '12月23日 周三', hasPrevious: false }, undefined, undefined],
    ],
    [
      'all older than last week',
      [at(11, 30), at(11, 30, 8), at(10, 3)],
      [
        { title: '更早', subtitle: '11月30日 周一', hasPrevious: false },
        undefined,
        { subtitle: '10月3日 周六', hasPrevious: true },
      ],
    ],
    [
      'a Sunday after this week',
      [at(12, 24), at(12, 20, 23), at(12, 20, 1), at(12, 16)],
      [
        { title: '本周', subtitle: '12月24日 周四', hasPrevious: false },
        { title: '上周', subtitle: '12月20日 周日', hasPrevious: true },
        undefined,
        { subtitle: '12月16日 周三', hasPrevious: true },
      ],
    ],
    [
      "a week group returning after another (the server's order is kept)",
      [at(12, 1), at(12, 22), at(12, 22, 10)],
      [
        { title: '更早', subtitle: '12月1日 周二', hasPrevious: false },
        { title: '本周', subtitle: '12月22日 周二', hasPrevious: true },
        undefined,
      ],
    ],
  ])('%s', (_, times, expected) => {
    expect(dayHeaders(times)).toEqual(expected);
  });

  test('a record without a time still gets a header and no crash', () => {
    // Without a time the day text is empty and the record falls into the "更早" group.
    expect(dayHeaders([undefined, at(12, 23)])).toEqual([
      { title: '更早', subtitle: '', hasPrevious: false },
      { title: '本周', subtitle: '12月23日 周三', hasPrevious: true },
    ]);
    // A time given as a numeric string reads the same as the number.
    expect(dayText('1766718000')).toBe(dayText(1766718000));
  });
});

test('the timeline labels the first record of each week group and ends its line at the last', () => {
  // The groups hold two, one and two records. The 20th is alone in its group, so it has a label
  // and yet no line below.
  expect(timelineMarks([at(12, 24), at(12, 22), at(12, 20), at(12, 1), at(11, 2)])).toEqual([
    { weekLabel: '本周', hasNext: true },
    { hasNext: false },
    { weekLabel: '上周', hasNext: false },
    { weekLabel: '更早', hasNext: true },
    { hasNext: false },
  ]);
});
