/*
 * Checks the pure functions behind the used-car date rows: filling in, choosing, offering, showing
 * and restoring dates. The current date is passed in as a plain argument, so no clock has to be
 * mocked. Some checks compare by identity, not by content, because the row relies on getting the
 * same object back when nothing was chosen.
 */
import {
  EXPIRED,
  NO_DATES,
  chooseDate,
  dateOptions,
  dateText,
  fillInDates,
  optionsForPart,
  storedDates,
} from './carDates';

/** A day in the middle of a month, so no time zone moves it into another. */
const day = (year: number, month: number) => new Date(year, month - 1, 15, 12);

describe('fillInDates', () => {
  // Columns are registration year, registration month, today, expected inspection and expected
  // insurance. For the newer car, 2016-03 seen in January 2018, inspection is 2016 + 6 = 2022 and
  // insurance 2018 + 1 = 2019. For 2013-05 seen in July 2017 both start at 2017, and since 7 > 5
  // both move to 2018.
  it.each([
    ['an older car in March', 2013, 5, day(2017, 3), ['2017', '5'], ['2017', '5']],
    ['an older car once its month has passed', 2013, 5, day(2017, 7), ['2018', '5'], ['2018', '5']],
    ['a newer car', 2016, 3, day(2018, 1), ['2022', '3'], ['2019', '3']],
    ['an older car in April', 2011, 3, day(2017, 4), ['2018', '3'], ['2018', '3']],
    ['a 2013 car registered in October', 2013, 10, day(2017, 3), ['2019', '10'], ['2018', '10']],
    ['a 2014 car registered in August', 2014, 8, day(2017, 8), ['2017', '8'], ['2017', '8']],
    ['a newer car inspected this year', 2011, 9, day(2017, 10), ['2018', '9'], ['2018', '9']],
  ])('%s', (_name, year, month, now, inspection, insurance) => {
    expect(fillInDates(year, month, now)).toEqual({
      年份: [String(year), String(month)],
      年检: inspection,
      商业险: insurance,
      交强险: insurance,
    });
  });
});

describe('dateText', () => {
  // Numbers and texts must show alike, because saved ads may hold digits as numbers. A lone year
  // counts as no date, as the month would be missing from the text.
  it.each([
    [['2016', '3'], '2016年3月'],
    [[2015, 6], '2015年6月'],
    [EXPIRED, '已过期'],
    ['', ''],
    [undefined, ''],
    [['2016'], ''],
  ])('%j shows %j', (value, text) => {
    expect(dateText(value)).toBe(text);
  });
});

describe('date options', () => {
  it('runs from the first year down to 1970, twelve months each', () => {
    const years = dateOptions(2026, false);
    expect(years[0]).toMatchObject({ label: '2026年', value: 2026 });
    expect(years.at(-1)).toMatchObject({ label: '1970年', value: 1970 });
    // Both ends are included: 2026 - 1970 + 1 = 57 years.
    expect(years).toHaveLength(57);
    expect(years[0].children.map((m) => m.label)).toEqual(
      Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
    );
  });

  it('offers "已过期" first, with itself as its only month, where the field allows it', () => {
    const [first] = dateOptions(2026, true);
    expect(first).toEqual({
      label: EXPIRED,
      value: EXPIRED,
      children: [{ label: EXPIRED, value: EXPIRED }],
    });
  });

  it('lets the later dates lie eight years ahead, the registration only up to this year', () => {
    expect(optionsForPart(0, false, 2026)[0].value).toBe(2026);
    expect(optionsForPart(1, false, 2026)[0].value).toBe(2034);
    // Here "已过期" takes position 0, so the first year sits at position 1; 2026 + 8 = 2034.
    expect(optionsForPart(3, true, 2026)[1].value).toBe(2034);
  });
});

describe('chooseDate', () => {
  const now = day(2017, 3);
  const year = (y: number) => ({ label: `${y}年`, value: y });
  const month = (m: number) => ({ label: `${m}月`, value: m });
  const expired = { label: EXPIRED, value: EXPIRED };

  it('fills all four from the registration', () => {
    const next = chooseDate(NO_DATES, 0, { leftItem: year(2013), rightItem: month(5) }, now);
    expect(next).toEqual(fillInDates(2013, 5, now));
  });

  it('changes only the sub-field chosen later, to a date or to "已过期"', () => {
    const start = fillInDates(2013, 5, now);
    // Index 2 is 商业险. Only index 0 triggers the fill-in, so the other three dates stay as they
    // were, and the picker's numbers are stored as texts.
    const dated = chooseDate(start, 2, { leftItem: year(2019), rightItem: month(1) }, now);
    expect(dated).toEqual({ ...start, 商业险: ['2019', '1'] });
    const lapsed = chooseDate(start, 1, { leftItem: expired, rightItem: expired }, now);
    expect(lapsed).toEqual({ ...start, 年检: EXPIRED });
  });

  it('keeps the dates while a side of the picker is unchosen', () => {
    // Identity matters: CarDateRow compares the result with the dates it passed in and reports
    // nothing when they are the same object.
    expect(chooseDate(NO_DATES, 0, {}, now)).toBe(NO_DATES);
  });
});

describe('storedDates', () => {
  it('reads a saved ad\u2019s digits and "已过期"; nothing for a group without any date', () => {
    expect(
      storedDates({ 年份: [2015, 6], 年检: EXPIRED, 商业险: '', 交强险: ['2020', '1'] }),
    ).toEqual({
      年份: ['2015', '6'],
      年检: EXPIRED,
      商业险: '',
      交强险: ['2020', '1'],
    });
    // Undefined, not a group of empty texts, lets the row fall back to NO_DATES. Keys absent from
    // the input count as empty too.
    expect(storedDates({ 年份: '', 年检: '' })).toBeUndefined();
    expect(storedDates('2015年')).toBeUndefined();
  });
});
