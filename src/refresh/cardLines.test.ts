// Runs under several zones (jest.tz.config.js).
import { featuredLines, stopTimeText, taskLines } from './cardLines';

/**
 * The zone the run was given, or the machine's own when none was set. It picks the expected text
 * below and appears in the test names.
 */
const zone = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('the featured card', () => {
  it('writes every window with two digits, then the count per day', () => {
    // The single-digit hour 8 and minute 5 are what show the padding: they must come out as 08:00
    // and 18:05.
    const lines = featuredLines({
      limit: 10,
      timeRanges: [
        { sh: 8, sm: 0, eh: 12, em: 30 },
        { sh: 14, sm: 0, eh: 18, em: 5 },
      ],
    });
    expect(lines).toEqual([
      { label: '时间段一：', value: '08:00 - 12:30' },
      { label: '时间段二：', value: '14:00 - 18:05' },
      { label: '每日刷新：', value: '10 次' },
    ]);
  });

  // Each case is wrapped in its own array because it.each spreads a row into arguments.
  it.each([[{}], [undefined], [null]])('shows nothing for no setting (%p)', (detail) => {
    expect(featuredLines(detail)).toEqual([]);
  });
});

describe('the scheduled card', () => {
  it('writes the window in plain numbers', () => {
    // Hours and minutes stay unpadded here, so 9 and 0 give 9:0. The stop time is built from local
    // date parts, which keeps the expected midnight right in every zone.
    const lines = taskLines({
      startTime: { h: 9, m: 0 },
      endTime: { h: 20, m: 0 },
      timePerDay: 2,
      days: 30,
      stopTime: new Date(2024, 0, 1, 0, 0, 0).getTime() / 1000,
    });
    expect(lines).toEqual([
      { label: '时间段：', value: '9:0 - 20:0' },
      { label: '每日刷新：', value: '2 次' },
      { label: '预约天数：', value: '30 天' },
      { label: '结束时间：', value: '24年01月01日 00:00' },
    ]);
  });
});

describe('结束时间 in the local zone', () => {
  it(`shows the first second of 2024 in ${zone} as 24年01月01日 00:00`, () => {
    // One second past midnight still reads 00:00, as seconds are not shown.
    expect(stopTimeText(new Date(2024, 0, 1, 0, 0, 1).getTime() / 1000)).toBe('24年01月01日 00:00');
  });

  // One fixed instant, which reads differently by zone: 08:00 the same day in Shanghai, but 19:00
  // on the last day of 2023 in New York.
  const utcNewYear = Date.UTC(2024, 0, 1) / 1000;
  const byZone: Record<string, string> = {
    'Asia/Shanghai': '24年01月01日 08:00',
    'America/New_York': '23年12月31日 19:00',
    'Australia/Sydney': '24年01月01日 11:00',
    UTC: '24年01月01日 00:00',
  };
  const expected = byZone[zone];
  // A zone without an entry in the table has no known answer, so the case is skipped there.
  (expected === undefined ? it.skip : it)(`shows 2024-01-01T00:00Z in ${zone}`, () => {
    expect(stopTimeText(utcNewYear)).toBe(expected);
  });

  it('shows nothing for an unreadable time', () => {
    expect(stopTimeText('soon')).toBe('');
  });
});
