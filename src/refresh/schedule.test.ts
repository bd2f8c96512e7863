/*
 * Checks the schedule rules on plain values, with no store or rendered screen. One helper turns
 * short texts into windows, for inputs and expected forms alike. The cases cover the printed
 * refresh times, which finding is reported when windows or the count are wrong, and how saved
 * records or defaults become a starting form. The last case edits returned forms in place to prove
 * they share nothing.
 */
import {
  adForm,
  defaultWindow,
  featuredForm,
  NO_PER_DAY,
  OVERLAP,
  END_BEFORE_START,
  refreshTimes,
  validateFeatured,
  type Window,
} from './schedule';

/** "09:00-12:30" → a window. */
const w = (text: string): Window => {
  // The text must be well formed, as nothing here checks it; Number drops leading zeros, so
  // "08:05" becomes h 8, m 5.
  const [start, end] = text.split('-').map((part) => {
    const [h, m] = part.split(':').map(Number);
    return { h, m };
  });
  return { start, end };
};

describe('refreshTimes', () => {
  it.each([
    ['09:00-20:00', 7, '9:00 10:34 12:08 13:42 15:17 16:51 18:25 20:00'],
    ['20:00-09:00', 2, '20:00 1:30 9:00'],
    ['09:00-20:00', 2, '9:00 14:30 20:00'],
    ['10:00-10:00', 7, ''],
    ['09:00-20:00', undefined, ''],
    ['09:00-20:00', 0, ''],
    ['23:59-00:00', 1, '23:59 0:00'],
  ])('%s with %s per day: "%s"', (window, perDay, expected) => {
    // For 09:00-20:00 with 7, the 660 minutes split into steps of about 94.29, so the second point
    // is minute 634.29, floored to 10:34. Seven steps print eight times because the end is
    // appended.
    expect(refreshTimes(w(window), perDay)).toBe(expected);
  });
});

describe('validateFeatured', () => {
  it.each([
    ['09:00-12:00, 11:30-15:00', { valid: false, hint: OVERLAP, index: 1 }],
    ['09:00-12:30, 12:10-12:45', { valid: false, hint: OVERLAP, index: 1 }],
    ['09:00-12:30, 12:40-13:10', { valid: true }],
    ['09:00-12:00, 12:00-15:00', { valid: true }],
    ['10:00-10:00', { valid: true }],
    ['10:30-10:00', { valid: false, hint: END_BEFORE_START, index: 0 }],
    ['10:30-10:00, 11:00-12:00', { valid: false, hint: END_BEFORE_START, index: 0 }],
    ['09:00-10:00, 12:00-11:00', { valid: false, hint: END_BEFORE_START, index: 1 }],
    ['08:00-09:00, 10:00-11:00, 10:30-12:00', { valid: false, hint: OVERLAP, index: 2 }],
  ])('%s', (windows, expected) => {
    // The count is fixed at 7 so that NO_PER_DAY cannot replace a window's hint. Touching windows
    // pass because the comparison is strict: 12:00 is not before 12:00.
    expect(validateFeatured(windows.split(', ').map(w), 7)).toEqual(expected);
  });

  it('asks for a count per day, keeping the window of an earlier finding', () => {
    expect(validateFeatured([w('09:00-10:00')], undefined)).toEqual({
      valid: false,
      hint: NO_PER_DAY,
      index: undefined,
    });
    // The missing count takes over the hint, while index 1 still points at the overlapping window.
    expect(validateFeatured([w('09:00-12:00'), w('11:00-13:00')], undefined)).toEqual({
      valid: false,
      hint: NO_PER_DAY,
      index: 1,
    });
  });
});

describe('the starting form', () => {
  const defaults = {
    windows: [w('09:00-20:00')],
    timePerDay: 7,
    days: 90,
    useCoupon: 1,
  };

  it.each([
    ['ad mode without a task', adForm(undefined), defaults],
    ['ad mode with an empty record', adForm({}), defaults],
    [
      'ad mode with a loaded task (numbers as text)',
      adForm({
        startTime: { h: '8', m: 5 },
        endTime: { h: 18, m: '30' },
        timePerDay: '4',
        days: 30,
        useCoupon: 0,
      }),
      { windows: [w('08:05-18:30')], timePerDay: 4, days: 30, useCoupon: 0 },
    ],
    [
      'featured mode without a setting',
      featuredForm({ hasImportantAds: true, taskDetail: {} }),
      {
        windows: [w('09:00-20:00')],
        timePerDay: 7,
        useCoupon: 1,
      },
    ],
    [
      'featured mode with two ranges',
      featuredForm({
        taskDetail: {
          limit: 10,
          timeRanges: [
            { sh: 8, sm: 0, eh: 12, em: 30 },
            { sh: 14, sm: 0, eh: 18, em: 5 },
          ],
        },
      }),
      { windows: [w('08:00-12:30'), w('14:00-18:05')], timePerDay: 10, useCoupon: 1 },
    ],
  ])('%s', (_name, form, expected) => {
    expect(form).toEqual(expected);
  });

  it('gives every form and window its own default times', () => {
    const first = adForm(undefined);
    // Writes to the nested clock, because a shallow copy of the window would still carry h = 11
    // into later forms.
    first.windows[0].start.h = 11;
    const added = defaultWindow();
    added.end.m = 45;
    expect(adForm(undefined).windows[0]).toEqual(w('09:00-20:00'));
    expect(featuredForm(undefined).windows[0]).toEqual(w('09:00-20:00'));
    expect(defaultWindow()).toEqual(w('09:00-20:00'));
  });
});
