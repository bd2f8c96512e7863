/** @jest-environment node */
// The valuation follows the car on the form and the company name the last area chosen, however
// late their answers come.
import { COMPANY_ENDPOINT, ESTIMATE_ENDPOINT, post, type PostShape } from './postController';
import type { FormData } from './schema/types';
import { selectEstimatePrice } from './selectors';
import {
  answerLate,
  loginToken,
  makePostStandInStore,
  servedFaults,
  standInPerFile,
} from './testStore';

const server = standInPerFile();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Holds every field estimateQuery requires, so a request really goes out. For 朗逸 the query has
 * make 'dazhong', year '2019-6', mileage '3' and city '110000'.
 */
const car = (series: string, model: string): FormData => ({
  品牌: {
    0: { label: '大众', value: 'dazhong' },
    1: { label: series, value: series },
    2: { label: model, value: model },
  },
  carDate: { 年份: ['2019', '6'] },
  行驶里程: 3,
  area: { 0: { label: '北京', value: '110000' }, 1: { label: '朝阳', value: '110105' } },
});
const LANGYI = car('朗逸', '2019款 1.5L 自动舒适版');
const PASSAT = car('帕萨特', '2020款 330TSI 精英版');

type App = Awaited<ReturnType<typeof open>>;
async function open() {
  const app = makePostStandInStore(server, await loginToken(server));
  // Reads the state at each call, so a member fetched after a dispatch shows what is stored by
  // then.
  const member = (name: string) =>
    app.state().SAGA_post.get(name as keyof PostShape) as { toJS(): unknown } | undefined;
  return { ...app, member };
}

/** What the slice member holds when only `calls` are made, none of them late. */
async function alone(calls: (app: App) => void, name: string) {
  const app = await open();
  calls(app);
  await app.call();
  return app.member(name)?.toJS();
}

// In each row the second action shares an answer slot with the first, which is what makes the late
// answer void. Some rows ask again, others only clear and send nothing; both must win over the
// request still under way.
test.each([
  [
    'the valuation of 朗逸, 帕萨特 chosen meanwhile',
    ESTIMATE_ENDPOINT,
    'estimatePrice',
    (app: App) => app.store.dispatch(post.fetchCarEstimatePrice(LANGYI)),
    (app: App) => app.store.dispatch(post.fetchCarEstimatePrice(PASSAT)),
  ],
  [
    'the valuation, the car cleared meanwhile',
    ESTIMATE_ENDPOINT,
    'estimatePrice',
    (app: App) => app.store.dispatch(post.fetchCarEstimatePrice(LANGYI)),
    (app: App) => app.store.dispatch(post.clearCarEstimatePrice()),
  ],
  [
    'the valuation, the edit left meanwhile',
    ESTIMATE_ENDPOINT,
    'estimatePrice',
    (app: App) => app.store.dispatch(post.fetchCarEstimatePrice(LANGYI)),
    (app: App) => app.store.dispatch(post.clearEditCache()),
  ],
  [
    'the 北京 company, 河北 廊坊 广阳区 chosen meanwhile',
    COMPANY_ENDPOINT,
    'companyInfo',
    (app: App) => app.store.dispatch(post.fetchCompanyInfo('110105')),
    (app: App) => app.store.dispatch(post.fetchCompanyInfo('131003')),
  ],
  [
    'the company, the post cleared meanwhile',
    COMPANY_ENDPOINT,
    'companyInfo',
    (app: App) => app.store.dispatch(post.fetchCompanyInfo('110105')),
    (app: App) => app.store.dispatch(post.clearPostCache()),
  ],
])("%s: what is stored is the later choice's", async (_, endpoint, name, late, next) => {
  // Worked out before the delay is set up: in some rows `next` asks the same endpoint and would
  // otherwise use up the delay meant for `late`.
  const expected = await alone(next, name);
  const app = await open();
  await answerLate(server, endpoint);
  // Dispatched back to back with nothing awaited between, so the first request is still unanswered
  // when the later choice is made.
  late(app);
  next(app);
  await app.call();
  // Proves that the delay was served, and just once; without it the test could pass with no late
  // answer at all.
  expect(await servedFaults(server, endpoint)).toEqual(['delay']);
  expect(app.member(name)?.toJS()).toEqual(expected);
});

test('the form shows a valuation only for the car it holds', async () => {
  const app = await open();
  await app.call(post.fetchCarEstimatePrice(LANGYI));
  expect(selectEstimatePrice(app.state(), LANGYI)).toMatchObject({ newCarPrice: 12.59 });
  // The valuation of 朗逸 is still stored, but it is kept with the query it answered, and that does
  // not match this car.
  expect(selectEstimatePrice(app.state(), PASSAT)).toEqual({});
});

test('after an edit is left, a new post shows neither its valuation nor its company', async () => {
  const app = await open();
  await app.call(post.fetchCarEstimatePrice(LANGYI), post.fetchCompanyInfo('131003'));
  await app.call(post.clearEditCache());
  // Asked for the very car that was valued, so the empty result comes from the clearing and not
  // from a mismatch of cars.
  expect(selectEstimatePrice(app.state(), LANGYI)).toEqual({});
  expect(app.member('companyInfo')?.toJS()).toEqual({});
});
