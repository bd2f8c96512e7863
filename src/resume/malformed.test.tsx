/*
 * Records well-formed answers for three resume lists and for the detail of each list's first
 * resume, then redraws the screens from damaged copies of them. `beforeAll` builds one fixture per
 * entry of `LISTS`, and the tests find it by the same index. What should be drawn is worked out by
 * `readableIds`, which reads the raw answer separately from the app's model, so an error in the
 * model is not repeated in the expectation. The first test empties the resumes by hand; the second
 * lets `forMalformedOf` vary the whole fixture and follows a press into the detail.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { drawWith, malformedAnswers, recordAnswers } from '../app/testing/answerStore';
import type { Route } from '../navigation/routeStack';
import { isRecord } from '../service/values';
import { asRecord, forMalformedOf } from '../testing/malformed';
import { ResumeDetailScreen } from './detail/ResumeDetailScreen';
import { ResumeListScreen } from './list/ResumeListScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const server = malformedAnswers();
const props = { pushRoute: jest.fn(), popRoute: () => true };

/**
 * The order matters: fixtures are stored by position, and index 0 is taken to be the received
 * list, whose resumes lie one level deeper than in the others.
 */
const LISTS: { route: Route; endpoint: string; empty: string }[] = [
  {
    route: { key: 'resumes', type: 'receive', title: '收到的简历' },
    endpoint: 'mobile/resume.getReceivedResumes/',
    empty: '您还没有收到简历',
  },
  {
    route: { key: 'downloadResumes', type: 'download', title: '下载的简历' },
    endpoint: 'mobile/resume.getDownloadedResumes/',
    empty: '您还没有下载过简历',
  },
  {
    route: { key: 'resumes', title: '简历库' },
    endpoint: 'mobile/resume.getAllOpenResumes/',
    empty: '简历库为空',
  },
];
const ERROR_VIEW = '重新加载';
const DETAIL_ACTIONS = ['点击查看电话', '拨打电话', '邀请面试'];

/** The cells in the list, each its own button first and its invite or download button after. */
const cells = () => {
  // The list is absent while the error or empty view is up, and the result is then an empty array
  // instead of a thrown query.
  const shown = screen.queryByTestId('resume-list');
  const buttons = shown ? within(shown).queryAllByRole('button') : [];
  // Takes the buttons at positions 0, 2, 4 and so on. This relies on two buttons per cell; a third
  // button in a cell would shift all the cells after it.
  return buttons.filter((_, i) => i % 2 === 0);
};
const list = (route: Route) => <ResumeListScreen route={route} {...props} />;

const text = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value).trim()
    : '';

/**
 * The resumes a merchant can use in a list answer, by their id: those with an id and a line to show
 * (a display line, or the applicant's name). Undefined when the answer is no list at all.
 */
function readableIds(answer: unknown, received: boolean): string[] | undefined {
  // A missing, null or zero error code, as number or text, counts as success. Anything else gives
  // undefined, for which the error view is expected, as opposed to an empty array, for which the
  // empty view is.
  if (!isRecord(answer) || ![undefined, null, 0, '0'].includes(answer.error as never)) return;
  if (!Array.isArray(answer.result)) return;
  const records = received
    ? answer.result.map((item) => (isRecord(item) ? item.resume : undefined))
    : answer.result;
  // Returning an empty array drops an unreadable record without leaving a gap, so the length of
  // the result is the number of usable resumes.
  return records.flatMap((record) => {
    if (!isRecord(record)) return [];
    const source = isRecord(record.source) ? record.source : {};
    const content =
      isRecord(record.display) && isRecord(record.display.content) ? record.display.content : {};
    const name = isRecord(source.meta) ? source.meta['姓名'] : undefined;
    const lines = [
      content.title,
      content.subtitle,
      content.meta,
      isRecord(name) ? name.value : name,
    ].map(text);
    // Both conditions are needed: an id without a line would draw a blank cell, and a line without
    // an id could not be opened. The text is trimmed first, so a title of blanks does not count.
    return text(source.id) !== '' && lines.some((line) => line !== '') ? [text(source.id)] : [];
  });
}

/** Per list: what the list and the detail of its first resume load. */
let fixtures: Record<string, unknown>[];

beforeAll(async () => {
  fixtures = [];
  for (const { route } of LISTS) {
    const listed = await recordAnswers(server, list(route));
    // The list is drawn a second time from its recorded answers so that a real press can push the
    // detail route, with the resume in the form the app itself hands over.
    const { app, view } = await drawWith(listed, list(route));
    fireEvent.press(cells()[0]);
    // Must be read after the press, when the detail is the last route on the stack.
    const detail = app.state().navigation.get('routes').last() as Route;
    view.unmount();
    const opened = await recordAnswers(server, <ResumeDetailScreen route={detail} {...props} />);
    // One record holds the answers of both screens, so a damaged copy can serve the list and then
    // the detail opened from it. For an endpoint that both recorded, the detail's answer wins.
    fixtures.push({ ...listed, ...opened });
  }
});

/** Every member of a record null, keys kept. */
const nulled = (record: unknown) =>
  isRecord(record) ? Object.fromEntries(Object.keys(record).map((key) => [key, null])) : record;

describe('the resume lists and detail from malformed answers', () => {
  it.each(LISTS.map((list, index) => [list.route.title, index] as const))(
    '%s with every resume member null shows its empty view, no blank cells',
    async (_, index) => {
      const { route, endpoint, empty } = LISTS[index];
      const answer = asRecord(fixtures[index][endpoint]);
      // A received item wraps its resume, so the members of the inner record are nulled and the
      // item's own id and status stay. In the other two lists the item is the resume itself.
      const result = (answer.result as unknown[]).map((item) =>
        route.type === 'receive' && isRecord(item)
          ? { ...item, resume: nulled(item.resume) }
          : nulled(item),
      );
      // Only this endpoint's answer is replaced; the other recorded answers stay usable, so the
      // empty view can be traced to the resumes.
      const { view } = await drawWith(
        { ...fixtures[index], [endpoint]: { ...answer, result } },
        list(route),
      );
      expect(screen.getByText(empty)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: '邀请面试' })).toBeNull();
      expect(cells()).toHaveLength(0);
      view.unmount();
    },
  );

  it('draw their readable resumes, or their empty or error view, and the detail of one pressed', async () => {
    for (const [index, { endpoint }] of LISTS.entries()) {
      // Guards the test itself: with fewer than two readable resumes in a recording, the checks
      // below could pass while drawing next to nothing.
      expect(readableIds(fixtures[index][endpoint], index === 0)?.length).toBeGreaterThan(1);
    }
    await forMalformedOf(
      fixtures,
      async (malformed, _, index) => {
        const answers = asRecord(malformed);
        const { route, endpoint, empty } = LISTS[index];
        const { app, view } = await drawWith(answers, list(route));
        // Computed from the same damaged answer the screen was given, so the expectation follows
        // whatever was changed.
        const readable = readableIds(answers[endpoint], route.type === 'receive');
        const drawn = cells();
        const names = drawn.map((cell) => String(cell.props.accessibilityLabel ?? '').trim());
        if (readable === undefined) {
          expect(screen.getByRole('button', { name: ERROR_VIEW })).toBeOnTheScreen();
          expect(drawn).toHaveLength(0);
        } else if (readable.length === 0) {
          expect(screen.getByText(empty)).toBeOnTheScreen();
          expect(drawn).toHaveLength(0);
        } else {
          // The list draws the cells in view: each named, none beyond what can be read.
          expect(screen.queryByText(empty)).toBeNull();
          expect(drawn.length).toBeGreaterThan(0);
          // An upper bound and not an equality, because the list is windowed and the received list
          // also hides repeated applicants.
          expect(drawn.length).toBeLessThanOrEqual(readable.length);
          for (const name of names) expect(name).not.toBe('');
        }

        // The stack size before the press shows afterwards whether the press opened anything.
        const before = app.state().navigation.get('routes').size;
        if (drawn.length > 0) fireEvent.press(drawn[0]);
        view.unmount();
        const routes = app.state().navigation.get('routes');
        // With no cell to press, or a press that pushed no route, there is no detail to check and
        // the run ends here.
        if (routes.size === before) return;
        const detail = await app.render(
          <ResumeDetailScreen route={routes.last() as Route} {...props} />,
        );
        // The resume's actions, over its rows or the empty or error view in their place.
        const actions = DETAIL_ACTIONS.filter((title) =>
          screen.queryByRole('button', { name: title }),
        );
        expect(actions.length).toBeGreaterThan(0);
        const layout = screen.queryByTestId('resume-detail');
        // Counts the non-empty texts inside the layout, and gives 0 when the layout is not drawn.
        const rows = layout ? within(layout).queryAllByText(/./).length : 0;
        const inPlace = ['简历为空', ERROR_VIEW].filter((title) => screen.queryByText(title));
        // Exactly one of three may hold: rows, the empty text or the error view. For example,
        // [true] passes, while [true, '简历为空'] has two entries and fails, and so does [false],
        // which filters down to none.
        expect([rows > 0, ...inPlace].filter(Boolean)).toHaveLength(1);
        detail.unmount();
      },
      { numRuns: 60 },
    );
  });
});
