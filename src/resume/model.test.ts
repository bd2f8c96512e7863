/*
 * Checks the pure rules behind the resume lists, the detail and the interview invitation, with no
 * store or rendering involved. Each table pairs an input with its exact result, so a row also
 * records how a boundary is decided, such as a blank id or a phone number with a stray character.
 * The list rules come first: page queries, which entries can be used and how repeats are hidden.
 * The detail's sections, actions and dial address follow, then the invitation text and its message
 * count, and finally reading the resume from a route.
 */
import {
  CUSTOM_TITLE,
  COMPANYNAME_TITLE,
  CONTACT_TITLE,
  DETAILADDRESS_TITLE,
  MOBILE_TITLE,
  TIME_TITLE,
  interviewTimeText,
  invitationText,
  invitationValid,
  messageCount,
} from './invitation';
import {
  detailActions,
  detailSections,
  dialAddress,
  readableEntry,
  receivedEntry,
  receivedQuery,
  repositoryQuery,
  routeResume,
  withoutRepeats,
} from './model';

describe('list queries', () => {
  // The two lists page differently: the received one sends the page number, the downloaded one an
  // offset in items, so page 2 becomes 2 × 30 = 60.
  it.each([
    ['receive', 0, { setRead: 0, page: 0, size: 30 }],
    ['receive', 2, { setRead: 0, page: 2, size: 30 }],
    ['download', 0, { from: 0, size: 30 }],
    ['download', 2, { from: 60, size: 30 }],
  ] as const)('%s page %i', (type, page, query) => {
    expect(receivedQuery(type, page)).toEqual(query);
  });

  // In the last row the choice with an empty name is skipped, leaving no key for 'x', and the
  // default area is added because no choice set one.
  it.each([
    ['no filter', 0, {}, { from: 0, size: 30, area: 'm30' }],
    ['a chosen area', 2, { 0: { name: 'area', value: 'm7' } }, { from: 60, size: 30, area: 'm7' }],
    [
      'another filter keeps the default area',
      1,
      { 0: { name: 'degree', value: '本科' }, 1: { name: '', value: 'x' } },
      { from: 30, size: 30, degree: '本科', area: 'm30' },
    ],
  ])('repository with %s', (_, page, filter, query) => {
    expect(repositoryQuery(page, filter)).toEqual(query);
  });
});

describe('received items', () => {
  it('takes the item id and status and keeps the resume id', () => {
    // The item and its resume both have an id. The entry's `id` must be the item's, d1, so the
    // resume's r1 is kept under `resumeId`; spreading the resume last would lose d1.
    expect(
      receivedEntry({ id: 'd1', status: 'unread', resume: { id: 'r1', display: { x: 1 } } }),
    ).toEqual({ id: 'd1', status: 'unread', resumeId: 'r1', display: { x: 1 } });
  });

  it.each([null, 'x', { id: 'd1' }])('drops an item without a resume: %p', (item) => {
    expect(receivedEntry(item)).toBeUndefined();
  });

  // The id and the visible lines are judged separately. The number 7 is a valid id, while a text
  // of blanks counts as none, for an id and for a title alike.
  it.each([
    ['lines and an id', { display: { content: { title: '张三' } }, source: { id: 'r1' } }, true],
    ['only a meta line', { display: { content: { meta: '本科' } }, source: { id: 7 } }, true],
    ['the name, no lines', { source: { id: 'r1', meta: { 姓名: '张三' } } }, true],
    ['no resume id', { display: { content: { title: '张三' } }, source: { id: null } }, false],
    ['a blank id', { display: { content: { title: '张三' } }, source: { id: ' ' } }, false],
    ['nothing to show', { display: { content: { title: '  ' } }, source: { id: 'r1' } }, false],
    ['every member null', { id: null, display: null, source: null }, false],
  ])('can be read with %s: %p', (_, entry, readable) => {
    expect(readableEntry(entry)).toBe(readable);
  });

  // Repeats are judged by the resume's id and not the item's: item 3 goes because 'a' was seen at
  // item 1. Item 4 has no resume id, so it cannot be compared and stays.
  it('shows an applicant once, at the first place', () => {
    const list = [
      { id: 1, source: { id: 'a' } },
      { id: 2, source: { id: 'b' } },
      { id: 3, source: { id: 'a' } },
      { id: 4 },
    ];
    expect(withoutRepeats(list).map((e) => e.id)).toEqual([1, 2, 4]);
  });
});

describe('detail', () => {
  // The last two children of interest are found by their display name, so 'x' and 'y' match
  // nothing in the data. The names 'missing' and 'none' have no value and test that such rows, and
  // a section made up of them, disappear.
  const layout = [
    {
      displayName: '基本信息',
      children: [
        { name: '姓名', displayName: '姓名' },
        { name: '学历', displayName: '学历' },
        { name: 'missing', displayName: '空' },
      ],
    },
    {
      displayName: '求职意向',
      children: [
        { name: 'x', displayName: '意向职位' },
        { name: 'y', displayName: '工作区域' },
      ],
    },
    { displayName: '空的', children: [{ name: 'none', displayName: '无' }] },
  ];

  it('reads text and label-and-value fields, joins the lists and leaves out empty sections', () => {
    // The two lists sit beside `meta` here, so this also covers falling back to the resume when
    // `meta` lacks them.
    const resume = {
      id: 'r1',
      meta: { 姓名: '张三', 学历: { label: '学历', value: '本科' } },
      appJobIntent: [{ label: 'A' }, { label: 'B' }],
      appArea: [{ name: '朝阳' }],
    };
    expect(detailSections(layout, resume)).toEqual([
      {
        title: '基本信息',
        rows: [
          { label: '姓名', value: '张三' },
          { label: '学历', value: '本科' },
        ],
      },
      {
        title: '求职意向',
        rows: [
          { label: '意向职位', value: 'A,B' },
          { label: '工作区域', value: '朝阳' },
        ],
      },
    ]);
  });

  // An empty list joins to an empty text, which counts as no value, so the whole "求职意向" section is
  // left out.
  it('reads the resume itself when it has no meta, and empty lists give no rows', () => {
    const sections = detailSections(layout, { 姓名: '李四', appJobIntent: [], appArea: [] });
    expect(sections).toEqual([{ title: '基本信息', rows: [{ label: '姓名', value: '李四' }] }]);
  });

  // A blank number is treated like a missing one, so the bar offers to obtain the contact data
  // instead of a call that could not be dialled.
  it.each([
    ['no mobile', {}, false, ['viewPhone']],
    ['a blank mobile', { mobile: ' ' }, false, ['viewPhone']],
    ['a mobile', { mobile: '13800000000' }, false, ['call', 'invite']],
    ['a mobile, from the repository', { mobile: '13800000000' }, true, ['call']],
  ])('action bar with %s', (_, resume, fromRepo, actions) => {
    expect(detailActions(resume, fromRepo)).toEqual(actions);
  });

  // Spaces and hyphens are removed first; what remains must be 3 to 20 digits with at most one
  // plus, at the front. "1+2" fails for its plus in the middle, and "12345#*" because dialling
  // codes are refused as a whole instead of being cut down to their digits.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:+8613800138000'],
    ['138;00', undefined],
    ['12345#*', undefined],
    ['javascript:alert(1)', undefined],
    ['1+2', undefined],
    [undefined, undefined],
  ])('dials %p as %p', (mobile, address) => {
    expect(dialAddress(mobile)).toBe(address);
  });
});

describe('invitation', () => {
  const values = {
    [MOBILE_TITLE]: '13800138000',
    [COMPANYNAME_TITLE]: '王记',
    [TIME_TITLE]: '2027年01月05日 09:30',
    [DETAILADDRESS_TITLE]: '朝阳路1号',
    [CONTACT_TITLE]: '王经理',
  };

  // `values` has no entry for the custom text, so this also shows that its absence leaves no trace
  // in the sentence.
  it('joins the values with one blank around the phone number; no custom text leaves it empty', () => {
    expect(invitationText(values)).toBe(
      '王记邀请您于2027年01月05日 09:30在朝阳路1号面试, 联系人王经理 13800138000 ，谢谢',
    );
  });

  // A message holds 70 characters and a started one counts in full: 71 needs two, 140 still fits
  // two, and an empty text takes none.
  it.each([
    [70, 1],
    [71, 2],
    [140, 2],
    [0, 0],
  ])('%i characters take %i messages', (length, count) => {
    expect(messageCount('邀'.repeat(length))).toBe(count);
  });

  // The emoji takes two UTF-16 units, so 70 of them have a `length` of 140. Counting units would
  // give two messages; counting code points gives one.
  it('counts a character outside the basic plane once', () => {
    expect(messageCount('😀'.repeat(70))).toBe(1);
  });

  // The blank contact shows that values are trimmed before the check, and the last row that the
  // custom text is optional.
  it.each([
    ['all required values', values, true],
    ['no address', { ...values, [DETAILADDRESS_TITLE]: '' }, false],
    ['blanks for a contact', { ...values, [CONTACT_TITLE]: '  ' }, false],
    ['no custom text needed', { ...values, [CUSTOM_TITLE]: '' }, true],
  ])('%s: valid %p', (_, given, valid) => {
    expect(invitationValid(given)).toBe(valid);
  });

  // Months count from 0 in `Date`, so 0 is January. The hour 21 would read 09 on a 12-hour clock,
  // and the minute 7 needs its leading zero.
  it('writes the interview time with two-digit fields on the 24-hour clock', () => {
    expect(interviewTimeText(new Date(2027, 0, 5, 21, 7))).toBe('2027年01月05日 21:07');
  });
});

describe('detail route', () => {
  const resume = { id: 'r1' };
  // A text under `userInfo` gives undefined and not the text, so callers can rely on getting a
  // record or nothing.
  it.each([
    ['the top level', { key: 'resume', userInfo: resume }, resume],
    ['a link', { key: 'resume', params: { userInfo: resume } }, resume],
    ['no resume', { key: 'resume' }, undefined],
    ['a text instead', { key: 'resume', userInfo: 'r1' }, undefined],
  ])('reads the resume from %s', (_, route, expected) => {
    expect(routeResume(route)).toEqual(expected);
  });
});
