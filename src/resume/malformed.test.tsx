/*
 * Draws the three resume lists, and the detail opened from them, with malformed answers. The setup
 * first records what each list and its first resume's detail load; the test then redraws the same
 * screens from altered copies of those records. It makes no assertions of its own, so it passes
 * when drawing, pressing and unmounting do not throw.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { drawWith, malformedAnswers, recordAnswers } from '../app/testing/answerStore';
import type { Route } from '../navigation/routeStack';
import { asRecord, forMalformedOf } from '../testing/malformed';
import { ResumeDetailScreen } from './detail/ResumeDetailScreen';
import { ResumeListScreen } from './list/ResumeListScreen';

// Fonts report as loaded at once, so nothing drawn here has to wait for one; the rest of expo-font
// stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const server = malformedAnswers();
const props = { pushRoute: jest.fn(), popRoute: () => true };

const LISTS: Route[] = [
  { key: 'resumes', type: 'receive', title: '收到的简历' },
  { key: 'downloadResumes', type: 'download', title: '下载的简历' },
  { key: 'resumes', title: '简历库' },
];
/** The buttons in the list; a resume's own comes first in its cell. */
const resumeButtons = () => {
  // The list may have given way to an empty or error view, so its absence yields no buttons
  // instead of an error.
  const shown = screen.queryByTestId('resume-list');
  return shown ? within(shown).queryAllByRole('button') : [];
};
const list = (route: Route) => <ResumeListScreen route={route} {...props} />;

/** Per list: what the list and the detail of its first resume load. */
let fixtures: Record<string, unknown>[];

beforeAll(async () => {
  fixtures = [];
  for (const route of LISTS) {
    const listed = await recordAnswers(server, list(route));
    const { app, view } = await drawWith(listed, list(route));
    // The press pushes the detail route, which is then taken from the store's stack. This needs
    // the recorded list to hold at least one resume.
    fireEvent.press(resumeButtons()[0]);
    const detail = app.state().navigation.get('routes').last() as Route;
    view.unmount();
    const opened = await recordAnswers(server, <ResumeDetailScreen route={detail} {...props} />);
    fixtures.push({ ...listed, ...opened });
  }
});

describe('the resume lists and detail from malformed answers', () => {
  it('draw their resumes, or their empty view, and the detail of a resume pressed', async () => {
    await forMalformedOf(
      fixtures,
      async (malformed, _, index) => {
        const answers = asRecord(malformed);
        const { app, view } = await drawWith(answers, list(LISTS[index]));
        const cells = resumeButtons();
        // A pressed button need not open anything when its entry is malformed. Only a stack that
        // has grown holds a detail route to draw.
        const before = app.state().navigation.get('routes').size;
        if (cells.length > 0) fireEvent.press(cells[0]);
        view.unmount();
        const routes = app.state().navigation.get('routes');
        if (routes.size > before) {
          const detail = await app.render(
            <ResumeDetailScreen route={routes.last() as Route} {...props} />,
          );
          detail.unmount();
        }
      },
      { numRuns: 60 },
    );
  });
});
