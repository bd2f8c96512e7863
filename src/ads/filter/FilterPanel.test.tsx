/*
 * Renders `FilterPanel` with a real settings reducer and a fake `fetch`, then works it through its
 * buttons as a user would. `renderPanel` registers the answer for the filter description and
 * returns the `onSelect` spy; `settle` must run before the bar has buttons, and `open` presses one
 * and waits again. The groups cover the requests sent, the choices reported, options loaded on
 * first opening, and the ways to close. Answers live in `routes`, which is emptied before each
 * test, so a test has to register every further address it expects to be asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Map as IMap } from 'immutable';
import { Dimensions, Modal, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';

import { changeApiServer, settingReducer } from '../../service/setting';
import { FilterPanel, type FilterPanelProps } from './FilterPanel';
import type { FilterSource } from './filterAddress';

// Touch-only areas are hidden from screen readers; the tests still press them.
const HIDDEN = { includeHiddenElements: true };

// Reports icon fonts as loaded, so that the caret and angle icons do not wait for a font during
// the tests; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const API_HOST = 'https://www.example.com';
const ADS_FILTER = `${API_HOST}/api/v2/vestrel.usrAdsListingFilter/`;
const RESUME_FILTER = `${API_HOST}/api/mobile/GeneralList.filterFactory/?filter=ResumeFilter&cityId=m30`;
/**
 * The full address expected for each source. It serves both as the key of the fake route and as
 * the value compared with the address sent.
 */
const SOURCES: Record<FilterSource, string> = { ads: ADS_FILTER, resumes: RESUME_FILTER };
const TOKEN = 'token-1';

/**
 * An answer is a body, a failure to throw, or a promise the test resolves later, which keeps the
 * panel in its loading state meanwhile.
 */
type Reply = { body: unknown } | { fails: Error } | Promise<{ body: unknown }>;

const realFetch = globalThis.fetch;
/**
 * A function is called anew for each request, so one address can give different answers in turn.
 */
let routes: Record<string, Reply | (() => Reply)>;
const fetchMock = jest.fn(async (address: string, _init?: RequestInit) => {
  const route = routes[address];
  // Thrown inside an async function, this reaches the panel as a rejected request, so an
  // unexpected address looks like a failed load and shows up in the warning.
  if (route === undefined) throw new Error(`no route for ${address}`);
  const reply = await (typeof route === 'function' ? route() : route);
  if ('fails' in reply) throw reply.fails;
  return { json: async () => reply.body } as Response;
});

let warn: jest.SpyInstance;
beforeEach(() => {
  routes = {};
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  // Silences the expected failure messages and lets tests check them; it has to be restored
  // afterwards, or later spies would wrap this one.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  globalThis.fetch = realFetch;
  warn.mockRestore();
});

const windowHeight = () => Dimensions.get('window').height;

/**
 * Hands the resolver out of the promise, so a test can look at the panel before the answer arrives
 * and then release it. The placeholder function is replaced at once, because a promise runs its
 * executor synchronously.
 */
function deferred() {
  let resolve: (body: unknown) => void = () => {};
  const promise = new Promise<{ body: unknown }>((done) => {
    resolve = (body) => done({ body });
  });
  return { promise, resolve };
}

const options = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ label: `选项${index}`, value: index }));

/**
 * The first option has no `name` and the second has its own, which covers both ways in which a
 * choice gets its name: 'rentType' from the item, or 'wholeFlat' from the option.
 */
const RENTAL = {
  displayOnList: true,
  displayName: '房型',
  name: 'rentType',
  selectData: [
    { label: '不限', value: '' },
    { label: '整租', value: 1, name: 'wholeFlat' },
  ],
};
const STATUS = {
  displayOnList: true,
  displayName: '状态',
  name: 'status',
  selectData: [
    { label: '展示中', value: 'on' },
    { label: '已下线', value: 'off' },
  ],
};
/**
 * Three kinds of option: with children, with an empty children list, and with no list at all. The
 * first two open a second level.
 */
const AREA = {
  displayOnList: true,
  displayName: '区域',
  name: 'area',
  selectData: [
    { label: '朝阳', value: 'cy', children: [{ label: '望京', value: 'wj' }] },
    { label: '海淀', value: 'hd', children: [] },
    { label: '全城', value: '' },
  ],
};

function renderPanel(
  description: Reply,
  props: Partial<FilterPanelProps> & { source?: FilterSource } = {},
) {
  const source = props.source ?? 'ads';
  // Registered before rendering, since the panel may ask for its description as soon as it mounts.
  routes[SOURCES[source]] = description;
  const store = legacy_createStore(
    combineReducers({
      setting: settingReducer,
      SAGA_auth: (state = IMap<string, unknown>({ token: TOKEN })) => state,
    }),
  );
  // The host has to be in the store before the render, because the expected addresses are built on
  // it.
  store.dispatch(changeApiServer(API_HOST));
  const onSelect = jest.fn();
  render(
    <Provider store={store}>
      <FilterPanel source={source} onSelect={onSelect} {...props} />
    </Provider>,
  );
  return { onSelect, store };
}

/** Lets the mocked answers reach the panel. */
const settle = () => act(async () => {});

/**
 * Fails unless exactly one button has this label. After a choice the button carries the chosen
 * label, so later steps must look it up by that one.
 */
const barButton = (label: string) => screen.getByRole('button', { name: label });
const dropDownHeight = () =>
  StyleSheet.flatten(screen.getByTestId('filter-drop-down').props.style).height as number;
/**
 * Judged by whether the list is in the tree, so a closed drop-down must not be rendered at all.
 */
const isOpen = () => screen.queryByTestId('filter-drop-down') !== null;

/**
 * Waits after the press because the first opening may start a request for the options, whose
 * answer arrives asynchronously.
 */
async function open(label: string) {
  fireEvent.press(barButton(label));
  await settle();
}

describe('the filter description', () => {
  it.each(['ads', 'resumes'] as const)(
    'of %s is asked for with the app headers and the login',
    async (source) => {
      renderPanel({ body: { result: [RENTAL] } }, { source });
      await settle();

      expect(fetchMock).toHaveBeenCalledTimes(1);
      const [sent, init] = fetchMock.mock.calls[0];
      expect(sent).toBe(SOURCES[source]);
      expect(init?.method).toBe('GET');
      // `toEqual` allows no further headers. The key and versions are matched by type only, so a
      // new release does not break the test; the token has to be exact.
      expect(init?.headers).toEqual({
        'LAPI-APP-KEY': expect.any(String),
        'APP-VERSION': expect.any(String),
        'BUNDLE-VERSION': expect.any(String),
        'LAPI-USER-TOKEN': TOKEN,
      });
    },
  );

  it('draws one button per item shown on the list', async () => {
    // 状态 sits between the two others, so the result also shows that hiding an item leaves the
    // order of the rest unchanged.
    renderPanel({
      body: { result: [RENTAL, { ...STATUS, displayOnList: false }, AREA] },
    });
    await settle();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      '房型',
      '区域',
    ]);
  });

  // The three failures happen at different steps: the request itself, an envelope without a
  // `result`, and a body that is no envelope. All must end in the same empty bar and the same
  // warning.
  it.each([
    ['a failed request', { fails: new Error('offline') }],
    ['an answer without result', { body: { error: 1, message: '出错了' } }],
    ['an answer that is not an envelope', { body: 'oops' }],
  ])('after %s the bar stays empty and the failure is logged', async (_case, reply) => {
    renderPanel(reply);
    await settle();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('filter description failed to load', expect.any(Error));
  });
});

describe('choosing', () => {
  it('hands on an option without a name under its item name, shows it and closes', async () => {
    const { onSelect } = renderPanel({ body: { result: [RENTAL] } });
    await settle();
    await open('房型');
    expect(barButton('房型').props.accessibilityState).toEqual({ expanded: true });

    fireEvent.press(screen.getByRole('button', { name: '不限' }));

    // The selection is keyed by the item's position in the bar. The option has no name of its own,
    // so it is reported with the item's 'rentType'.
    expect(onSelect).toHaveBeenCalledWith({ 0: { label: '不限', value: '', name: 'rentType' } });
    expect(isOpen()).toBe(false);
    expect(barButton('不限').props.accessibilityState).toEqual({ expanded: false });
  });

  it('keeps the choices of other items and replaces a later choice in the same item', async () => {
    const { onSelect } = renderPanel({ body: { result: [RENTAL, STATUS] } });
    await settle();

    await open('房型');
    fireEvent.press(screen.getByRole('button', { name: '整租' }));
    await open('状态');
    fireEvent.press(screen.getByRole('button', { name: '已下线' }));
    // The first button is now labelled 整租 after its choice, so it is opened again under that name.
    await open('整租');
    fireEvent.press(screen.getByRole('button', { name: '不限' }));

    // Each report is a map of its own: a later choice leaves the earlier reports as they were.
    expect(onSelect.mock.calls.map(([selection]) => selection)).toEqual([
      { 0: { label: '整租', value: 1, name: 'wholeFlat' } },
      {
        0: { label: '整租', value: 1, name: 'wholeFlat' },
        1: { label: '已下线', value: 'off', name: 'status' },
      },
      {
        0: { label: '不限', value: '', name: 'rentType' },
        1: { label: '已下线', value: 'off', name: 'status' },
      },
    ]);
  });

  it('opens the second level of an option with children and chooses a child', async () => {
    const { onSelect } = renderPanel({ body: { result: [AREA] } });
    await settle();
    await open('区域');
    expect(screen.queryByTestId('filter-second-level')).toBeNull();

    expect(screen.getByRole('button', { name: '朝阳', expanded: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '朝阳' }));
    // An option with children is only a step on the way: pressing it highlights it and shows the
    // children, without reporting anything.
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '朝阳', expanded: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '望京' }));

    // The report holds the child alone, under the item's name 'area'; the parent 朝阳 does not
    // appear in it.
    expect(onSelect).toHaveBeenCalledWith({ 0: { label: '望京', value: 'wj', name: 'area' } });
    expect(isOpen()).toBe(false);
  });

  it('opens an empty second level for an empty children list and chooses nothing', async () => {
    const { onSelect } = renderPanel({ body: { result: [AREA] } });
    await settle();
    await open('区域');

    fireEvent.press(screen.getByRole('button', { name: '海淀' }));
    // The second press checks that an already highlighted option neither closes its empty second
    // level nor counts as a choice.
    fireEvent.press(screen.getByRole('button', { name: '海淀' }));

    expect(screen.getByTestId('filter-second-level')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '望京' })).toHaveLength(0);
    expect(onSelect).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });
});

describe('options loaded on first opening', () => {
  // An item with an address instead of `selectData`: its options are asked for when it is opened,
  // not along with the description.
  const lazyItem = (selectDataUrl: string) => ({
    displayOnList: true,
    displayName: '价格',
    name: 'price',
    selectDataUrl,
  });
  const loaded = { displayName: '价格', name: 'price', selectData: options(3) };

  it.each([
    ['on the API host, with the token', 'http://www.example.com/api/f/price', { token: TOKEN }],
    ['on another host, without it', 'http://cdn.example.net/f/price', {}],
  ])('are asked for over https %s', async (_case, selectDataUrl, tokenHeader) => {
    const answer = deferred();
    // The item names an http address but only the https one has a route, so a request that was not
    // upgraded would fail.
    const upgraded = selectDataUrl.replace('http:', 'https:');
    routes[upgraded] = () => answer.promise;
    renderPanel({ body: { result: [lazyItem(selectDataUrl)] } });
    await settle();

    await open('价格');
    expect(screen.getByTestId('filter-loading')).toBeTruthy();
    // With no option count known yet, the spinner gets half the window's height; once the three
    // options arrive the height drops to 150, which is 50 for each.
    expect(dropDownHeight()).toBe(windowHeight() / 2);
    // Index 0 is the request for the description, so the options request is the second call.
    const [sent, init] = fetchMock.mock.calls[1];
    expect(sent).toBe(upgraded);
    // Unlike the description request, this one carries no version headers. For the foreign host
    // `tokenHeader` is empty, so the exact comparison fails if the login token is sent there.
    expect(init?.headers).toEqual({ 'LAPI-APP-KEY': expect.any(String), ...tokenHeader });

    await act(async () => answer.resolve({ result: loaded }));
    expect(screen.queryByTestId('filter-loading')).toBeNull();
    expect(screen.getByRole('button', { name: '选项2' })).toBeTruthy();
    expect(dropDownHeight()).toBe(150);
  });

  it('keep the spinner after a failure and are asked for again on the next opening', async () => {
    const address = 'https://www.example.com/api/f/price';
    let calls = 0;
    // The counter rises with each request: the first fails and the second delivers the options, so
    // the list can only appear if the panel asks again.
    routes[address] = () =>
      ++calls === 1 ? { fails: new Error('offline') } : { body: { result: loaded } };
    renderPanel({ body: { result: [lazyItem(address)] } });
    await settle();

    await open('价格');
    expect(screen.getByTestId('filter-loading')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('filter options failed to load', expect.any(Error));

    // Closing comes first because the retry belongs to an opening; the failure alone leaves the
    // spinner standing.
    fireEvent.press(screen.getByTestId('filter-strip'));
    await open('价格');
    expect(calls).toBe(2);
    expect(screen.getByRole('button', { name: '选项0' })).toBeTruthy();
  });
});

// Its height by option count and window is filterSizes' table; here, the loading and loaded
// heights as drawn (options loaded on first opening).
describe('the drop-down', () => {
  // The back button has no element to press, so its case calls the modal's own close handler,
  // wrapped in `act` to have the state change applied before the checks.
  it.each([
    ['a tap on the dimmed area', () => fireEvent.press(screen.getByTestId('filter-dim', HIDDEN))],
    ['a tap above the drop-down', () => fireEvent.press(screen.getByTestId('filter-strip'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes on %s without a choice', async (_case, dismiss) => {
    const { onSelect } = renderPanel({ body: { result: [AREA] } });
    await settle();
    await open('区域');
    // Highlights an option first, so that closing has something to discard: no choice may be
    // reported, and the second level must be gone at the next opening.
    fireEvent.press(screen.getByRole('button', { name: '朝阳' }));

    dismiss();

    expect(isOpen()).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
    // Opened again, nothing is highlighted any more.
    await open('区域');
    expect(screen.queryByTestId('filter-second-level')).toBeNull();
  });

  it('stays open while the close guard says no', async () => {
    // The guard is asked when a close is requested. Its false leaves the drop-down open, and the
    // same press closes it once the guard returns true, so a refusal is not remembered.
    const closeGuard = jest.fn(() => false);
    renderPanel({ body: { result: [STATUS] } }, { closeGuard });
    await settle();
    await open('状态');

    fireEvent.press(screen.getByTestId('filter-dim', HIDDEN));
    expect(closeGuard).toHaveBeenCalled();
    expect(isOpen()).toBe(true);

    closeGuard.mockReturnValue(true);
    fireEvent.press(screen.getByTestId('filter-dim', HIDDEN));
    expect(isOpen()).toBe(false);
  });
});
