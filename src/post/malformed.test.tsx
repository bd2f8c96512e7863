/*
 * Draws the post form from server answers and ads that have been damaged, and expects it to come
 * up with its title row regardless. The setup must finish first: it records what a new post and
 * one edit per kind of ad load, and both suites start from those recordings. One suite damages
 * them by generated cases, the other repeats particular edits by path.
 */
import { screen } from '@testing-library/react-native';

import {
  drawWith,
  malformedAnswers,
  recordAnswers,
  spinnersShown,
} from '../app/testing/answerStore';
import { requestPort } from '../home/accountSlice';
import type { Params } from '../navigation/routeStack';
import { asRecord, type Edit, forMalformedOf, withEdits } from '../testing/malformed';
import { standInAnswer } from '../testing/standInAnswers';
import { PostScreen } from './form/PostScreen';

// Only the loaded check is replaced, so code asking about a font gets a yes at once; the rest of
// the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const server = malformedAnswers();
const props = { pushRoute: jest.fn(), popRoute: () => true };
const loadPackage = (app: { store: { dispatch(action: object): unknown } }) =>
  app.store.dispatch(requestPort());

/**
 * Without an ad the params are empty, which the screen takes as a new post. The cast goes through
 * unknown because a damaged ad need not fit the type.
 */
function form(ad?: unknown) {
  const params = ad === undefined ? {} : ({ isEditMode: true, adMeta: ad } as unknown as Params);
  return <PostScreen route={{ key: 'Post', title: '发布', params }} {...props} />;
}

interface Ad {
  categoryId?: string;
  categoryFirstLevelEnglishName?: string;
}
/** Per case: the ad edited (none for a new post) and what the form's loads answered. */
let fixtures: { ad?: Ad; answers: Record<string, unknown> }[];

beforeAll(async () => {
  const token = await server.login();
  const page = (await standInAnswer(server, token, {
    endpoint: 'v2/vestrel.loadAds/',
    query: { page: 0 },
  })) as { result: { ads: Record<string, Ad> } };
  // One ad of each kind: jobs, cars, flats, services have fields of their own.
  const kinds = new Map<string | undefined, Ad>();
  // The first ad of each kind is kept and later ones are passed over. Ads without a first-level
  // name count together as one kind.
  for (const ad of Object.values(page.result.ads)) {
    if (!kinds.has(ad.categoryFirstLevelEnglishName))
      kinds.set(ad.categoryFirstLevelEnglishName, ad);
  }
  // The new post must stay at index 0, with the edits after it, because the cases at the end pick
  // their fixture by index.
  fixtures = [{ answers: await recordAnswers(server, form(), loadPackage) }];
  for (const listed of kinds.values()) {
    // The list's records name their category by id only; the editor reads it as a record.
    const ad = { ...listed, category: { id: listed.categoryId, name: listed.categoryId } };
    fixtures.push({ ad, answers: await recordAnswers(server, form(ad), loadPackage) });
  }
});

describe('the post form from malformed answers and a malformed ad', () => {
  it('draws its rows', async () => {
    // Requires the new post and at least three kinds of ad. If the page had no ads, the list would
    // hold one entry and the run below would pass without drawing a single edit.
    expect(fixtures.length).toBeGreaterThan(3);
    await forMalformedOf(
      fixtures,
      async (malformed, _, index) => {
        const { ad, answers } = asRecord(malformed);
        // Asked of the intact fixture, since the damage may have changed or removed the ad in the
        // malformed one.
        const editing = fixtures[index].ad !== undefined;
        const { view } = await drawWith(
          asRecord(answers),
          form(editing ? ad : undefined),
          loadPackage,
        );
        expect(screen.getByLabelText('标题')).toBeOnTheScreen();
        // A spinner still shown would mean that part of the form is waiting for something that the
        // damaged answers did not settle.
        expect(spinnersShown()).toBe(0);
        // The cases share one screen, and a form left mounted would give the next label query two
        // matches, which makes it throw.
        view.unmount();
      },
      { numRuns: 80 },
    );
  });
});

describe('malformed answers found before', () => {
  // Paths start at the fixture, hence the leading key. An endpoint is a single key in spite of its
  // slashes, and indexes count from 0, so 1 is the second city.
  const CITY = ['answers', 'v2/vestrel.loadPort/', 'result', 'profile', 'cities'];
  const FIELDS = ['answers', 'mobile/meta.post/', 'result'];
  // Which form (0: a new post, then the edits of one ad per kind) and what was wrong.
  it.each<[string, number, Edit[]]>([
    ['a city that is null', 0, [{ path: [...CITY, 1], mutation: 'null' }]],
    [
      "a field's options that are a number",
      1,
      [{ path: [...FIELDS, 4, 'selectData'], mutation: 'number' }],
    ],
    [
      "a field's options that are a record",
      1,
      [{ path: [...FIELDS, 4, 'selectData'], mutation: 'flipped' }],
    ],
  ])('%s: the form draws', async (_, index, edits) => {
    const { ad, answers } = withEdits(fixtures[index], edits) as (typeof fixtures)[number];
    const { view } = await drawWith(answers, form(ad), loadPackage);
    expect(screen.getByLabelText('标题')).toBeOnTheScreen();
    expect(screen.getByTestId('post-row-area')).toBeOnTheScreen();
    view.unmount();
  });
});
