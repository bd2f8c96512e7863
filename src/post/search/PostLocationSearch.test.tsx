/*
 * Drives the place search screen over a real post store, with the host's location calls replaced
 * by spies. Opening the screen asks for nearby places, and typing asks by text. A chosen or typed
 * place leaves through the route's `onValueChanged`, after which the screen closes; a chosen one
 * also enters the stored history. Each case runs once per phone, since the call names and answer
 * formats differ. Host answers are promises, so a case must settle before it looks at the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { List } from 'immutable';
import { Provider } from 'react-redux';

import { VESLocationManager } from '../../native';
import type { Route } from '../../navigation/routeStack';
import { onEachPhone } from '../../testing/phones';
import { makePostStore } from '../testStore';
import { PostLocationSearch } from './PostLocationSearch';

/**
 * `NEAR` comes only from the nearby call and `FOUND` only from the text search, so the row on
 * screen tells which call filled the list.
 */
const NEAR = { name: '望京SOHO', address: '望京街10号', city: '北京', latitude: 1, longitude: 2 };
const FOUND = { name: '国贸', address: '建国门外大街1号', city: '北京', latitude: 3, longitude: 4 };
const PLACEHOLDER = '请输入搜索词或者地址名称并点击确定';

/**
 * The history is seeded before rendering, so the first render already has it.
 */
function renderSearch(history: unknown[] = []) {
  const app = makePostStore();
  app.seed({ searchHistory: history });
  const onValueChanged = jest.fn();
  const popRoute = jest.fn(() => true);
  const route = { key: 'PostLocationSearch', title: '详细地址', onValueChanged } as Route;
  render(
    <Provider store={app.store}>
      <PostLocationSearch route={route} pushRoute={jest.fn()} popRoute={popRoute} />
    </Provider>,
  );
  // Reads the slice anew at each call, so a case sees the history as it is after its presses. A
  // missing list counts as empty.
  const history$ = () =>
    (app.slice().get('searchHistory') as List<unknown> | undefined)?.toJS() ?? [];
  return { onValueChanged, popRoute, history: history$ };
}

/**
 * Awaiting an empty async `act` lets the resolved host promises run and their state updates
 * render. Without it, assertions would see the screen before the answer.
 */
const settle = () => act(async () => {});

// Each phone's host has its own calls; Android's answer a JSON text of the list.
const HOSTS = onEachPhone({
  ios: { nearby: 'searchNearbyPOIs', byText: 'searchPOIsByText', answer: (p: object[]) => p },
  android: {
    nearby: 'findNearPOIByLocation',
    byText: 'findNearPOIByKeyword',
    answer: (p: object[]) => JSON.stringify(p),
  },
} as const);

describe.each(HOSTS)('PostLocationSearch on %s', (_os, host) => {
  let nearby: jest.SpyInstance;
  let byText: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast to `never` is needed because the answer is a list on one phone and a text on the
    // other, which no single spy type accepts.
    nearby = jest
      .spyOn(VESLocationManager, host.nearby)
      .mockResolvedValue(host.answer([NEAR]) as never);
    byText = jest
      .spyOn(VESLocationManager, host.byText)
      .mockResolvedValue(host.answer([FOUND]) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it('lists nearby places first, then the history under its header', async () => {
    renderSearch([FOUND]);
    await settle();
    expect(nearby).toHaveBeenCalledTimes(1);
    // Row labels are the name, a space and the address. Both test addresses contain 号, so the
    // filter drops the screen's other buttons and keeps the order of the places.
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(rows.filter((l) => l?.includes('号'))).toEqual([
      '望京SOHO 望京街10号',
      '国贸 建国门外大街1号',
    ]);
    expect(screen.getByText('历史搜索地址')).toBeTruthy();
  });

  it('shows no history header without a history', async () => {
    renderSearch();
    await settle();
    expect(screen.queryByText('历史搜索地址')).toBeNull();
  });

  it('searches on every change, and clearing the text keeps the last results', async () => {
    renderSearch();
    await settle();
    fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), '国贸');
    await settle();
    expect(byText).toHaveBeenCalledWith('国贸');
    expect(screen.getByLabelText('国贸 建国门外大街1号')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('清除'));
    await settle();
    // Still the one call from opening: clearing the text starts no new nearby search.
    expect(nearby).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('国贸 建国门外大街1号')).toBeTruthy();
  });

  it('adds a chosen place to the history once, answers it and closes', async () => {
    const { onValueChanged, popRoute, history } = renderSearch([NEAR]);
    await settle();
    // The place is listed twice, as a nearby row and as a history row with the same label, so a
    // single-match query would throw. Index 0 is the nearby row.
    fireEvent.press(screen.getAllByLabelText('望京SOHO 望京街10号')[0]);
    await settle();
    expect(onValueChanged).toHaveBeenCalledWith(NEAR);
    expect(popRoute).toHaveBeenCalledTimes(1);
    expect(history()).toEqual([NEAR]);
  });

  // Name and address together decide whether a place is already stored. Here only the address
  // differs, so the chosen place is appended after the old entry.
  it('keeps a place of the same name at another address as a second entry', async () => {
    const { history } = renderSearch([{ ...NEAR, address: '别处' }]);
    await settle();
    fireEvent.press(screen.getByLabelText('望京SOHO 望京街10号'));
    await settle();
    expect(history()).toEqual([{ ...NEAR, address: '别处' }, NEAR]);
  });

  it('"确定" answers the typed text as a place, outside the history; an empty text does nothing', async () => {
    const { onValueChanged, popRoute, history } = renderSearch();
    await settle();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(onValueChanged).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), '小区东门');
    // Pressed without settling first: the typed text is answered without waiting for its search
    // result.
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(onValueChanged).toHaveBeenCalledWith({ name: '小区东门', address: '' });
    expect(popRoute).toHaveBeenCalledTimes(1);
    expect(history()).toEqual([]);
  });

  it('keeps the list when the host fails', async () => {
    renderSearch();
    await settle();
    // Set only after opening has settled, and for one call, so the nearby list is already on
    // screen when the text search fails.
    byText.mockRejectedValueOnce(new Error('no service'));
    fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), '国');
    await settle();
    expect(screen.getByLabelText('望京SOHO 望京街10号')).toBeTruthy();
  });
});
