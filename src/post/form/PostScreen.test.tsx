/*
 * Draws the real post form over the real root reducer and checks what it shows and which actions
 * it dispatches. `setup` seeds the store, records later actions in one array, and hands back
 * helpers that press rows, answer pickers and read recorded calls. The form's opening steps are
 * deferred, so the tests run on fake timers and advance them before rows can be touched. The
 * groups cover choosing categories and editing, reference data that failed to load, and a form
 * redrawn after a drawing error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { applyMiddleware, legacy_createStore, type Action } from 'redux';
import { Provider } from 'react-redux';
import createSagaMiddleware from 'redux-saga';

import { rootReducer } from '../../app/rootReducer';
import { modalDataOf, modalTypeOf } from '../../modal/modalSlice';
import { clearSet, type Route } from '../../navigation/routeStack';
import { SceneBoundary } from '../../navigation/SceneBoundary';
import { onEachPhone } from '../../testing/phones';
import { postController } from '..';
import { selectEditCopy, selectUnfinishedPost } from '../selectors';
import { PostScreen } from './PostScreen';

// The native switch takes its position as `value` on iOS and as `on` on Android.
const [[, SWITCH_ON]] = onEachPhone({ ios: 'value', android: 'on' });

// The icon fonts load on their own time; the form's behaviour does not depend on them.
jest.mock('@expo/vector-icons', () => ({ FontAwesome: () => null, Ionicons: () => null }));

/**
 * A level 1 category gives the form no default, so the merchant must pick one of its children.
 * `CAR` is level 2 and becomes the form's category by itself; tests choose between the two for
 * that difference.
 */
const SERVICES = { id: 'fuwu', parentId: '0', level: 1, name: '生活服务' };
const CAR = { id: 'ershouqiche', parentId: 'cheliang', level: 2, name: '二手车' };
/**
 * Each `name` is at once the key in the form data and, for a picker row, the end of its test ID.
 * One field is required and one optional; both belong to the category, so they must go when the
 * category changes.
 */
const CLEANING_FIELDS = [
  {
    controlType: 'select',
    name: '服务类型',
    displayName: '服务类型',
    required: true,
    selectData: [{ label: '日常保洁', value: '1' }],
  },
  { controlType: 'input', name: '公司名称', displayName: '公司名称' },
];

interface Setup {
  categories?: unknown[];
  route?: Partial<Route>;
  postCache?: Record<string, unknown>;
  /** Runs the post controller, so that its operations change the store. */
  withController?: boolean;
  /** What the form is drawn inside. */
  wrap?: (form: ReactElement) => ReactElement;
  /** The form's route is the stack's, as in the app. */
  onStack?: boolean;
  /** The form's opening steps run before setup returns. */
  opened?: boolean;
}

function setup({
  categories = [SERVICES],
  route = {},
  postCache,
  withController = false,
  wrap = (form) => form,
  onStack = false,
  opened = true,
}: Setup = {}) {
  // Shared by the recorder, `calls` and the tests, so it is emptied in place through `length = 0`;
  // assigning a new array would cut the returned reference off from the recorder.
  const actions: Action[] = [];
  const sagas = createSagaMiddleware();
  const store = legacy_createStore(
    rootReducer,
    applyMiddleware(
      () => (next) => (action) => {
        // Recorded before being passed on, so an operation shows up even when no saga runs to
        // handle it.
        actions.push(action as Action);
        return next(action);
      },
      sagas,
    ),
  );
  // Must follow the store's creation, because redux-saga refuses to run a saga before its
  // middleware is attached. Without the controller, operations such as `setPostCache` are recorded
  // but not carried out.
  if (withController) sagas.run(() => postController.root());
  const put = (type: string, payload: unknown) => store.dispatch({ type, payload } as Action);
  put('OBTAIN_PORT', { profile: { categories, cities: [{ label: '北京', value: '110000' }] } });
  // `banjia` has a loaded but empty list, which differs from a category with no entry: a submit
  // there is not held back as still loading.
  put('SAGA_cache_UPDATE', { post: { baojie: CLEANING_FIELDS, banjia: [] } });
  put('SET_CATEGORY', {
    fuwu: [
      { id: 'baojie', name: '保洁清洗' },
      { id: 'banjia', name: '搬家' },
    ],
  });
  put('SAGA_auth_UPDATE', { token: 't', user: { mobile: '13800138000' } });
  if (postCache) put('SAGA_post_UPDATE', { postCache });
  // Drops the seeding actions, so that assertions see just what the form and the test dispatch.
  actions.length = 0;
  let full = { key: 'Post', title: '发布', ...route } as Route;
  if (onStack) {
    store.dispatch(clearSet(full));
    // The form must get the very object the stack holds: on unmount it looks for its route there,
    // and a mere look-alike would count as gone and clear the edit's working copy.
    full = store.getState().navigation.get('routes').first() as Route;
  }
  const view = render(
    <Provider store={store}>
      {wrap(<PostScreen route={full} pushRoute={jest.fn()} popRoute={jest.fn(() => true)} />)}
    </Provider>,
  );
  // Rows are not drawn until the deferred opening has run. With `opened: false` the form stays
  // empty and the test advances the clock itself.
  if (opened) act(() => void jest.advanceTimersByTime(600));
  // Gives one argument list per call, in order: a single call without arguments yields `[[]]`, no
  // call yields `[]`, and `fetchCompanyInfo('m1')` yields `[['m1']]`.
  const calls = (operation: string) =>
    actions
      .filter((a) => a.type === `SAGA_post_${operation}`)
      .map((a) => (a as Action & { payload: unknown[] }).payload);
  /** Presses a row and answers its picker with `answer`, as the sheet would. */
  const choose = (name: string, answer: unknown) => {
    fireEvent.press(screen.getByTestId(`post-row-${name}`));
    // Read after the press, since it is the press that puts this row's callback into the modal
    // state.
    const data = modalDataOf(store.getState()) as { onValueChanged: (value: unknown) => void };
    act(() => data.onValueChanged(answer));
  };
  // The form data of the latest cache write, or undefined when nothing has been written.
  const lastCached = () => calls('setPostCache').at(-1)?.[0] as Record<string, unknown> | undefined;
  /** The VIP package's answer arriving now. */
  const packageArrives = (late: unknown[]) =>
    act(() => void put('OBTAIN_PORT', { profile: { categories: late, cities: [] } }));
  return { store, actions, view, calls, choose, lastCached, packageArrives };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PostScreen', () => {
  it('changing the category drops the old category fields and keeps the common ones', () => {
    const { choose, lastCached, actions } = setup();
    choose('categoryEnglishName', { label: '保洁清洗', value: 'baojie' });
    fireEvent.changeText(screen.getByLabelText('标题'), '开荒保洁');
    choose('服务类型', { label: '日常保洁', value: '1' });
    fireEvent.changeText(screen.getByLabelText('公司名称'), '王记');
    expect(lastCached()).toEqual(
      expect.objectContaining({ 服务类型: { label: '日常保洁', value: '1' } }),
    );

    // The form looks up the previous category's list, here the two cleaning fields, and removes
    // those names from the data. The title is not in that list and stays.
    choose('categoryEnglishName', { label: '搬家', value: 'banjia' });
    const cached = lastCached();
    expect(cached).toEqual(
      expect.objectContaining({
        title: '开荒保洁',
        categoryEnglishName: { label: '搬家', value: 'banjia' },
      }),
    );
    expect(cached).not.toHaveProperty('服务类型');
    expect(cached).not.toHaveProperty('公司名称');
    expect(actions).toContainEqual({ type: 'SAGA_cache_fetchPostMeta', payload: ['banjia'] });
  });

  it('asks for the company of the last level of a newly chosen area', () => {
    const { choose, calls } = setup();
    // The answer is keyed by level; the last one is 朝阳区, so `m1` is asked for and 北京's `110000` is
    // not.
    choose('area', { 0: { label: '北京', value: '110000' }, 1: { label: '朝阳区', value: 'm1' } });
    expect(calls('fetchCompanyInfo')).toEqual([['m1']]);
  });

  it('opens a second-level merchant on its own category and asks for its fields', () => {
    const { actions } = setup({ categories: [CAR] });
    expect(screen.getByText('二手车')).toBeTruthy();
    expect(actions).toContainEqual({ type: 'SAGA_cache_fetchPostMeta', payload: ['ershouqiche'] });
  });

  // The two cases take different paths: before opening, the deferred steps read the categories
  // from the store when they run; afterwards, an effect watching the categories fills in the
  // default.
  describe.each([
    ['before the form opens', false],
    ['after the form opened', true],
  ])('a package answer arriving %s', (_, opened) => {
    it("gives a second-level merchant's form its category and fields", () => {
      const { actions, packageArrives } = setup({ categories: [], opened });
      expect(screen.queryByText('二手车')).toBeNull();
      packageArrives([CAR]);
      act(() => void jest.advanceTimersByTime(600));
      expect(screen.getByText('二手车')).toBeTruthy();
      expect(actions).toContainEqual({
        type: 'SAGA_cache_fetchPostMeta',
        payload: ['ershouqiche'],
      });
    });
  });

  it('an unfinished post taken up after the package has come gets its category', () => {
    const { store, packageArrives } = setup({ categories: [], postCache: { title: '半成品' } });
    packageArrives([CAR]);
    const offer = modalDataOf(store.getState()) as {
      items: { title: string; action: () => void }[];
    };
    // The alert's action was created while there were no categories. It still finds `CAR` because
    // it reads the store when pressed, and the restored draft has no category of its own.
    act(() => offer.items.find((item) => item.title === '确定')!.action());
    expect(screen.getByText('二手车')).toBeTruthy();
  });

  it('a package answer arriving after the merchant chose a category keeps the choice', () => {
    const { choose, packageArrives, lastCached } = setup({ categories: [SERVICES] });
    choose('categoryEnglishName', { label: '保洁清洗', value: 'baojie' });
    packageArrives([CAR]);
    act(() => void jest.advanceTimersByTime(600));
    expect(screen.queryByText('二手车')).toBeNull();
    expect(screen.getByText('保洁清洗')).toBeTruthy();
    expect(lastCached()?.categoryEnglishName).toEqual({ label: '保洁清洗', value: 'baojie' });
  });

  it('a new post that is only opened and left writes no unfinished post', () => {
    const { calls, view } = setup();
    // Opening sets the form state without a cache write, and leaving clears a working copy for
    // edits alone.
    view.unmount();
    expect(calls('setPostCache')).toEqual([]);
    expect(calls('clearEditCache')).toEqual([]);
  });

  it('an edit never offers, writes or clears the unfinished new post', () => {
    const adMeta = {
      id: 7,
      title: '日常保洁',
      content: '两小时起',
      allowChatOnly: '1',
      category: { id: 'baojie', name: '保洁清洗' },
      metaData: {},
    };
    const { store, calls, view, lastCached } = setup({
      route: { title: '编辑', params: { isEditMode: true, adMeta } as never },
      postCache: { title: 'unfinished' },
    });
    expect(modalTypeOf(store.getState())).not.toBe('TYPE_MODAL_ALERT');
    expect(screen.getByLabelText('标题')).toHaveProp('value', '日常保洁');
    expect(screen.getByLabelText('只允许通过私信联系我，神秘又安全')).toHaveProp(SWITCH_ON, true);
    fireEvent.changeText(screen.getByLabelText('标题'), '日常保洁 三小时');
    expect(lastCached()).toEqual(
      expect.objectContaining({ title: '日常保洁 三小时', isEditMode: true }),
    );
    view.unmount();
    // One call without arguments: this route was never put on the stack, so unmounting counts as
    // leaving the edit.
    expect(calls('clearEditCache')).toEqual([[]]);
    expect(calls('clearPostCache')).toEqual([]);
  });

  it("drops a valuation left from another car's form when it opens", () => {
    const { calls } = setup({ categories: [CAR] });
    // Dispatched on opening whether or not a valuation is stored.
    expect(calls('clearCarEstimatePrice')).toEqual([[]]);
  });

  it('a failed submit alerts, warns on the empty required rows and sends nothing', () => {
    const { store, calls } = setup();
    // No category is chosen here, so the check for a loaded field list is skipped and validation
    // itself refuses.
    fireEvent.press(screen.getByText('发布'));
    expect(modalDataOf(store.getState())).toEqual(
      expect.objectContaining({ title: '', message: '请输入正确的类目' }),
    );
    expect(screen.getAllByTestId('post-row-warning').length).toBeGreaterThan(0);
    expect(calls('doPost')).toEqual([]);
  });
});

describe('PostScreen without its reference data', () => {
  const alertText = (store: ReturnType<typeof setup>['store']) =>
    (modalDataOf(store.getState()) as { message?: string }).message;

  it('a field list that failed shows why with a retry, and a submit says so instead of sending', () => {
    const { store, actions, calls, choose } = setup();
    act(() => {
      store.dispatch({ type: 'SET_CATEGORY', payload: { fuwu: [{ id: 'xiyi', name: '洗衣' }] } });
    });
    // `xiyi` has no field list in the seeded cache and no saga answers the request, so the form
    // remains in its loading state.
    choose('categoryEnglishName', { label: '洗衣', value: 'xiyi' });
    fireEvent.changeText(screen.getByLabelText('标题'), '上门洗衣');
    fireEvent.press(screen.getByText('发布'));
    expect(alertText(store)).toBe('正在加载类目信息，请稍候');

    act(() => {
      store.dispatch({
        type: 'SAGA_cache_POST_FIELDS_FAILED',
        payload: { key: 'xiyi', text: '该类目暂不支持在App发布' },
      });
    });
    expect(screen.getByText('该类目暂不支持在App发布')).toBeTruthy();
    fireEvent.press(screen.getByText('发布'));
    expect(alertText(store)).toBe('该类目暂不支持在App发布');
    expect(calls('doPost')).toEqual([]);

    // Choosing the category already recorded the same `fetchPostMeta`; without emptying the list,
    // the next check would pass even if the retry did nothing.
    actions.length = 0;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(actions).toContainEqual({ type: 'SAGA_cache_fetchPostMeta', payload: ['xiyi'] });
    // The new request clears the failure; its answer brings the rows.
    act(() => {
      // The same action type without a `text` means no failure, so the band disappears.
      store.dispatch({ type: 'SAGA_cache_POST_FIELDS_FAILED', payload: { key: 'xiyi' } });
    });
    expect(screen.queryByText('该类目暂不支持在App发布')).toBeNull();
  });

  it('category children that failed show under the category row, with a retry', () => {
    const { store, actions } = setup();
    act(() => {
      store.dispatch({
        type: 'CATEGORY_FAILED',
        payload: { parentId: 'fuwu', text: '网络连接失败，请稍后再试' },
      });
    });
    expect(screen.getByText('类目加载失败：网络连接失败，请稍后再试')).toBeTruthy();
    actions.length = 0;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(actions).toContainEqual({ type: 'FETCH_CATEGORY', payload: 'fuwu' });
    // No saga runs in this test, so the request action alone must have removed the message.
    expect(screen.queryByText('类目加载失败：网络连接失败，请稍后再试')).toBeNull();
  });
});

// Stands in for any fault of the form's drawing: it throws on the draw after `explode`.
let explode = () => {};
/**
 * Publishes its state setter through `explode` on mount. A retry mounts it anew with `failing`
 * false, so the second drawing succeeds.
 */
function FailingPart() {
  const [failing, setFailing] = useState(false);
  useEffect(() => {
    explode = () => setFailing(true);
  }, []);
  if (failing) throw new Error('drawing failed');
  return null;
}

describe('PostScreen after a failure while drawing', () => {
  // The failing part is the form's sibling under one boundary, so its error takes the form down
  // too, though the form itself did nothing wrong.
  const inBoundary = (form: ReactElement) => (
    <SceneBoundary onBack={jest.fn()}>
      {form}
      <FailingPart />
    </SceneBoundary>
  );
  const EDITED_AD = {
    id: 7,
    title: '日常保洁',
    content: '两小时起',
    category: { id: 'baojie', name: '保洁清洗' },
    metaData: {},
  };

  // React reports the caught error through `console.error`; silenced because the failure is
  // intended.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  it.each([
    ['the unfinished new post', {}, selectUnfinishedPost],
    [
      "an edit's working copy",
      { title: '编辑', params: { isEditMode: true, adMeta: EDITED_AD } as never },
      selectEditCopy,
    ],
  ])('keeps %s and goes on from it on "重试"', (_name, route, draft) => {
    // The controller is needed for the draft to really reach the store, and the stack for the
    // form's unmount to leave an edit's copy alone.
    const { store, calls } = setup({
      route,
      withController: true,
      wrap: inBoundary,
      onStack: true,
    });
    fireEvent.changeText(screen.getByLabelText('标题'), '开荒保洁 三小时');

    act(() => explode());
    expect(screen.getByText('页面出错了')).toBeOnTheScreen();
    // Checked while the form is unmounted, which proves that the draft lives in the store and not
    // in the component.
    expect(draft(store.getState())).toEqual(expect.objectContaining({ title: '开荒保洁 三小时' }));

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // The retry mounts a new form whose opening is deferred again.
    act(() => void jest.advanceTimersByTime(600));
    // Straight back into the draft: no "有未完成的发布" question in between.
    expect(modalTypeOf(store.getState())).not.toBe('TYPE_MODAL_ALERT');
    // For the edit this also shows that the working copy wins over `adMeta`, whose title is still
    // 日常保洁.
    expect(screen.getByLabelText('标题')).toHaveProp('value', '开荒保洁 三小时');
    expect(calls('clearEditCache')).toEqual([]);
  });
});
