/*
 * Pins down how timestamps, phone numbers, week numbers and large amounts are turned into what the
 * interface shows, and how a deferred action is run once. Times are in seconds, built either from
 * local wall-clock parts or from UTC text, so the same rows hold in several zones while
 * zone-dependent results sit in tables keyed by zone. Tests that depend on the present freeze the
 * clock before calling the function, and a hook shared by the whole file gives the real clock back
 * afterwards.
 */
import {
  DAY,
  addChineseUnit,
  formatTimestamp,
  fullTimeString,
  getWeekNumberOfDate,
  getWeekNumberOfTimeStamp,
  isPhoneLegal,
  isSameDay,
  runAfterInteractions,
  weekDescription,
} from './format';

// Runs under several zones (jest.tz.config.js); rows keyed by zone only check the zones they name.
const zone = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Seconds of a local wall-clock time. */
function local(year: number, month: number, day: number, hour = 12, minute = 0, second = 0) {
  // Callers count months from 1 while Date counts from 0, so local(2026, 12, 23) is 23 December.
  // The default hour is noon, well away from either end of the day.
  return new Date(year, month - 1, day, hour, minute, second).getTime() / 1000;
}

/**
 * The texts passed in end in Z, so they name the same instant in whichever zone the tests run.
 */
const utc = (iso: string) => Date.parse(iso) / 1000;

/**
 * Date takes milliseconds, hence the factor 1000. Timers are faked along with the clock, so they
 * stand still until a test advances them.
 */
function setNow(seconds: number) {
  jest.useFakeTimers({ now: seconds * 1000 });
}

afterEach(() => {
  jest.useRealTimers();
});

type ByZone<T> = Partial<Record<string, T>>;

/** A test whose expectation depends on the zone; skipped in a zone the table does not name. */
function inZone<T>(name: string, table: ByZone<T>, check: (expected: T) => void) {
  // Compared with undefined and not by truthiness, because false is a real expectation in the
  // isSameDay table.
  const expected = table[zone];
  if (expected === undefined) it.skip(`${name} (${zone}: no expectation)`, () => {});
  else it(`${name} (${zone})`, () => check(expected));
}

describe('DAY', () => {
  it('names weekdays 1 (Monday) to 7 (Sunday) and leaves 0 empty', () => {
    expect(DAY).toEqual(['', '周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    // 3 January 2027 is a Sunday, for which getDay gives 0; the fallback to 7 picks the last name
    // instead of the empty one.
    expect(DAY[new Date(2027, 0, 3).getDay() || 7]).toBe('周日');
  });
});

describe('formatTimestamp', () => {
  // The ages below are subtracted from this moment. They step at fixed lengths, a month being 30
  // days and a year 360: 359 days is 11 whole months, one day more is a year, and 30 days less a
  // second is still 4 weeks. An age of -1 lies in the future and gives an empty text.
  const now = local(2026, 12, 23, 10);
  const minute = 60;
  const day = 24 * 60 * minute;

  it.each([
    [0, '刚刚发表'],
    [59, '刚刚发表'],
    [minute, '1分钟前'],
    [60 * minute - 1, '59分钟前'],
    [60 * minute, '1个小时前'],
    [day - 1, '23个小时前'],
    [day, '1天前'],
    [7 * day - 1, '6天前'],
    [7 * day, '1周前'],
    [30 * day - 1, '4周前'],
    [30 * day, '1个月前'],
    [359 * day, '11个月前'],
    [360 * day, '1年前'],
    [3 * 360 * day, '3年前'],
    [-1, ''],
  ])('%i seconds ago gives "%s"', (ago, expected) => {
    setNow(now);
    expect(formatTimestamp(now - ago)).toBe(expected);
  });

  it('reads text timestamps from their leading digits and ignores unreadable ones', () => {
    setNow(now);
    // The fraction has to be dropped: kept, it would make the age 119.1 seconds and the answer one
    // minute instead of two.
    expect(formatTimestamp(`${now - 2 * minute}.9`)).toBe('2分钟前');
    expect(formatTimestamp(`${now - day}abc`)).toBe('1天前');
    expect(formatTimestamp('yesterday')).toBe('');
    expect(formatTimestamp(NaN)).toBe('');
  });
});

describe('fullTimeString', () => {
  it.each([
    [local(2017, 3, 5), '2017-3-5'],
    [local(2016, 12, 31, 23, 59, 59), '2016-12-31'],
    [local(2017, 1, 1, 0, 0, 0), '2017-1-1'],
    [String(local(2020, 10, 9)), '2020-10-9'],
    ['', ''],
  ])('%s gives "%s"', (timestamp, expected) => {
    // Months and days carry no leading zero, and an empty timestamp stays empty instead of
    // becoming a date in 1970.
    expect(fullTimeString(timestamp)).toBe(expected);
  });

  inZone(
    'shows the first instant of 2017 UTC in the local date',
    {
      'Asia/Shanghai': '2017-1-1',
      'America/New_York': '2016-12-31',
      'Australia/Sydney': '2017-1-1',
      UTC: '2017-1-1',
      'Etc/UTC': '2017-1-1',
    },
    (expected) => {
      // This instant is 19:00 on 31 December in New York but 08:00 on 1 January in Shanghai, so
      // the year differs too.
      expect(fullTimeString(utc('2017-01-01T00:00:00Z'))).toBe(expected);
    },
  );
});

describe('isPhoneLegal', () => {
  it.each([
    ['13812345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['18600000000', true],
    ['19912345678', true],
    ['12812345678', false],
    ['10012345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['1381234567a', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    // The whole text has to be 11 digits, a 1 followed by 3 to 9 and then nine more; surrounding
    // blanks or a trailing line break are refused, not trimmed.
    expect(isPhoneLegal(text)).toBe(expected);
  });
});

describe('week numbers', () => {
  it.each([
    [[2026, 12, 31], 53],
    [[2027, 1, 1], 53],
    [[2027, 1, 3], 53],
    [[2027, 1, 4], 1],
    [[2024, 12, 30], 1],
    [[2021, 1, 3], 53],
    [[2025, 1, 1], 1],
    [[2026, 12, 23], 52],
    // Jan 1 of 2027 is a Friday, so this Thursday is exactly 23 weeks in; a daylight-saving
    // offset between January and June must not push it into week 24.
    [[2027, 6, 10], 23],
    [[2027, 11, 11], 45],
  ])('%j is in ISO week %i', ([year, month, day], week) => {
    // A week belongs to the year holding its Thursday: 1 January 2027 is a Friday whose Thursday
    // is 31 December, so it counts as week 53. The minutes at both ends of the day must give the
    // same number as the afternoon.
    expect(getWeekNumberOfDate(new Date(year, month - 1, day, 15, 30))).toBe(week);
    expect(getWeekNumberOfTimeStamp(local(year, month, day, 0, 0))).toBe(week);
    expect(getWeekNumberOfTimeStamp(local(year, month, day, 23, 59))).toBe(week);
  });

  it('moves the given date to local midnight of the Thursday of its week', () => {
    const date = new Date(2027, 0, 3, 18, 45);
    // The result is ignored because the side effect is under test: a caller who still needs the
    // original date must pass a copy. Sunday 3 January goes back to Thursday 31 December, since
    // weeks start on Monday.
    getWeekNumberOfDate(date);
    expect(date).toEqual(new Date(2026, 11, 31, 0, 0, 0, 0));
  });
});

describe('weekDescription', () => {
  // 23 December 2026 is a Wednesday, so its week runs from Monday the 21st to Sunday the 27th and
  // the one before from the 14th to the 20th. The rows probe the first and last minutes of these
  // spans.
  it.each([
    ['this week', local(2026, 12, 23, 10), local(2026, 12, 21, 0, 0), '本周'],
    ['later this week', local(2026, 12, 23, 10), local(2026, 12, 27, 23, 59), '本周'],
    ['last week', local(2026, 12, 23, 10), local(2026, 12, 14, 0, 0), '上周'],
    ['last Sunday', local(2026, 12, 23, 10), local(2026, 12, 20, 23, 59), '上周'],
    ['two weeks ago', local(2026, 12, 23, 10), local(2026, 12, 13, 23, 59), '更早'],
    ['next week', local(2026, 12, 23, 10), local(2026, 12, 30), '更早'],
    ['last week of the old year, seen in week 1', local(2027, 1, 6), local(2026, 12, 30), '更早'],
    ['start of week 1', local(2027, 1, 6), local(2027, 1, 4, 0, 0), '本周'],
    // The current week started in 2026 and its Thursday lies in 2026.
    ['a week spanning new year', local(2027, 1, 1, 9), local(2026, 12, 29), '本周'],
    ['a week before a spanning week', local(2027, 1, 2, 9), local(2026, 12, 22), '上周'],
  ])('%s', (_name, now, timestamp, expected) => {
    setNow(now);
    expect(weekDescription(timestamp)).toBe(expected);
  });

  inZone(
    'places Sunday 20:00 UTC in the local week',
    {
      'Asia/Shanghai': '本周',
      'America/New_York': '上周',
      'Australia/Sydney': '本周',
      UTC: '上周',
      'Etc/UTC': '上周',
    },
    (expected) => {
      setNow(utc('2026-12-23T04:00:00Z'));
      // Sunday 20:00 UTC is already Monday 04:00 in Shanghai, inside the current week, but still
      // Sunday 15:00 in New York, in the week before.
      expect(weekDescription(utc('2026-12-20T20:00:00Z'))).toBe(expected);
    },
  );
});

describe('isSameDay', () => {
  // Numbers and numeric texts can be mixed. Two identical texts that hold no time still count as
  // different days.
  it.each([
    ['the same time as number and text', local(2026, 3, 1), String(local(2026, 3, 1)), true],
    ['morning and night of one day', local(2026, 3, 1, 0, 0), local(2026, 3, 1, 23, 59), true],
    ['across midnight', local(2026, 12, 31, 23, 59), local(2027, 1, 1, 0, 0), false],
    ['same day of another year', local(2026, 3, 1), local(2025, 3, 1), false],
    ['same day of another month', local(2026, 3, 1), local(2026, 4, 1), false],
    ['unreadable text', 'x', 'x', false],
  ])('%s', (_name, a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
  });

  inZone(
    'compares local days, not UTC days',
    {
      'Asia/Shanghai': false,
      'America/New_York': true,
      'Australia/Sydney': true,
      UTC: true,
      'Etc/UTC': true,
    },
    (expected) => {
      // The two instants are 23:30 and 00:30 in Shanghai, either side of midnight; in Sydney both
      // fall early on 1 January.
      expect(isSameDay(utc('2016-12-31T15:30:00Z'), utc('2016-12-31T16:30:00Z'))).toBe(expected);
    },
  );
});

describe('addChineseUnit', () => {
  it.each([
    [9999, 2, 9999],
    [12345, 2, '1.23万'],
    [123456, 2, '12.35万'],
    [12345678, 2, '1234.57万'],
    [123456789, 2, '1.23亿'],
    [1234567890123, 2, '1.23万亿'],
    [56789, 0, '6万'],
    [99999.5, 2, '10万'],
    [10000, 2, '1万'],
    [15000, 2, '1.5万'],
    [100000000, 2, '1亿'],
    [250000000, 0, '3亿'],
    [1e16, 2, '1亿亿'],
    [0, 2, 0],
    [-5, 2, -5],
    [-123456, 2, -123456],
    [9999.75, 2, 9999.75],
  ])('%d with %i decimals gives %p', (value, decimals, expected) => {
    // toBe also checks the type: values below 10000, negative ones included, come back as the
    // number itself, larger ones as text. Rounding follows the division and trailing zeros go:
    // 99999.5 becomes 9.99995, then 10.00, then '10万'.
    expect(addChineseUnit(value, decimals)).toBe(expected);
  });

  it('uses two decimals by default and leaves NaN alone', () => {
    expect(addChineseUnit(987654)).toBe('98.77万');
    expect(addChineseUnit(NaN)).toBeNaN();
  });
});

describe('runAfterInteractions', () => {
  type IdleGlobal = {
    requestIdleCallback?: (callback: () => void) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  const idleGlobal = globalThis as IdleGlobal;
  // A shallow copy taken while the tests are being collected, before a hook has replaced either
  // function, so the originals can be put back.
  const saved = { ...idleGlobal };
  let idleCallbacks: (() => void)[];

  beforeEach(() => {
    // Fake timers go in before the recorder below, since Jest can fake requestIdleCallback as well
    // and would then replace it.
    jest.useFakeTimers();
    idleCallbacks = [];
    // The callback is kept, not run, so a test decides when the interactions end. push returns the
    // new length, which serves as the handle, 1 for the first.
    idleGlobal.requestIdleCallback = (callback) => idleCallbacks.push(callback);
    // Cancelling is only noted and removes nothing from idleCallbacks, so a test can still fire a
    // cancelled callback and see that the action does not run.
    idleGlobal.cancelIdleCallback = jest.fn();
  });

  afterEach(() => {
    idleGlobal.requestIdleCallback = saved.requestIdleCallback;
    idleGlobal.cancelIdleCallback = saved.cancelIdleCallback;
  });

  it('runs once when the interactions end first; the timer then does nothing', () => {
    const action = jest.fn();
    runAfterInteractions(action);
    expect(action).not.toHaveBeenCalled();
    idleCallbacks.forEach((callback) => callback());
    expect(action).toHaveBeenCalledTimes(1);
    // Goes well past the 500 ms limit, so a timer still able to run the action would show up as a
    // second call.
    jest.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs once after 500 ms when the interactions go on; their end then does nothing', () => {
    const action = jest.fn();
    runAfterInteractions(action);
    // Stops one millisecond short of the limit, so that the next step pins it to exactly 500.
    jest.advanceTimersByTime(499);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(idleGlobal.cancelIdleCallback).toHaveBeenCalled();
    idleCallbacks.forEach((callback) => callback());
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('falls back to the timer where the platform has no idle callback', () => {
    idleGlobal.requestIdleCallback = undefined;
    const action = jest.fn();
    runAfterInteractions(action);
    jest.advanceTimersByTime(500);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('does not run a cancelled action', () => {
    const action = jest.fn();
    // Both routes are then driven, the idle callback and the timer, as either one could still
    // start the action.
    runAfterInteractions(action).cancel();
    idleCallbacks.forEach((callback) => callback());
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
