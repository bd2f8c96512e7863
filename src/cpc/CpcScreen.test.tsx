/*
 * Checks the placement screen from the outside: what it shows for given records and which
 * operations it dispatches with which arguments. The store holds the real reducer but runs no
 * sagas, so a load stays open until the test answers it, by writing records to the store and
 * moving the status control that the screen handed over with its call. Tests therefore open the
 * screen, answer the load or set the empty status, then press or type and read the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore, type Action } from 'redux';

import type { Route } from '../navigation/routeStack';
import { reducerAction } from '../service/controller';
import type { StatusControl } from '../ui';
import { cpcController } from './cpcController';
import { CpcScreen } from './CpcScreen';

// Jest lifts this above the imports, so the components already see every font reported as loaded;
// the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type Call = Action & { payload: unknown[] };
/**
 * Prices are in fen. The recommended bid is 10 yuan, and the multiple of 3 makes the opening daily
 * budget 3 × 10 = 30 yuan, the base of the figures expected in form mode.
 */
const SETTING = {
  area: [{ name: '朝阳' }],
  meta: [{ name: '保洁' }],
  multiple: 3,
  recommendPrice: 1000,
};

/** The screen on a store where operation calls are only recorded; the test answers the load. */
function open(route: Record<string, unknown>) {
  const calls: Call[] = [];
  const store = legacy_createStore(
    combineReducers({ [cpcController.sagaName]: cpcController.reducer.reducer }),
    applyMiddleware(() => (next) => (action) => {
      // Recorded before the reducer sees it, and passed on so that the UPDATE actions sent by the
      // tests still reach the state.
      calls.push(action as Call);
      return next(action);
    }),
  );
  render(
    <Provider store={store}>
      <CpcScreen
        route={{ key: 'cpc', ...route } as Route}
        pushRoute={jest.fn()}
        popRoute={jest.fn()}
      />
    </Provider>,
  );
  // Each entry is the argument list of one call, so a single finishCpc call for ad 7 reads
  // [['7']].
  const of = (operation: string) =>
    calls.filter((c) => c.type === `${cpcController.sagaName}_${operation}`).map((c) => c.payload);
  /** Answers the last load as the controller would. */
  const answer = (cpcInfo: object, adCpc: object = {}) => {
    // The status control is the load's second argument, so a load must have been recorded before
    // this is called.
    const status = of('getCPCInfo').at(-1)?.[1] as StatusControl;
    act(() => {
      status.setLoading();
      store.dispatch({
        type: reducerAction(cpcController.sagaName, 'UPDATE'),
        payload: { adId: String(of('getCPCInfo').at(-1)?.[0]), cpcInfo, adCpc },
      } as Action);
      status.setNone();
    });
  };
  return { of, answer, store, status: () => of('getCPCInfo').at(-1)?.[1] as StatusControl };
}

/**
 * A Text with several children holds an array, which flat opens up; a label followed by its value
 * then reads as 设置出价|15.5.
 */
const texts = () =>
  screen
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .flat()
    .join('|');

describe('route members', () => {
  test.each([
    ['top level', { adId: '7', adTitle: '保洁' }],
    ['params of a link', { params: { adId: '7', adTitle: '保洁' } }],
  ])('adId and adTitle are read from the %s', (_, route) => {
    const app = open(route);
    expect(app.of('getCPCInfo').map((args) => args[0])).toEqual(['7']);
    app.answer(SETTING);
    expect(
      screen.getByText('设置“保洁”的至尊展位按有效点击收费，出价越高，位置越靠前，效果越好！'),
    ).toBeTruthy();
  });

  test('a route without an ad shows the empty view and loads nothing', () => {
    const app = open({});
    // The screen sets the empty status itself here, without any answer from the test.
    expect(app.of('getCPCInfo')).toEqual([]);
    expect(screen.getByRole('button', { name: '点击刷新' })).toBeTruthy();
  });
});

describe('display mode', () => {
  // 1550 fen show as 15.5 yuan. A placement of 0 days has no end date, so words take the place of
  // the number.
  test.each([
    [{ price: 1550, budget: 31000, days: 30 }, ['15.5', '310', '30']],
    [{ price: 800, budget: 2400, days: 0 }, ['8', '24', '余额不足时自动关闭']],
  ])('a placement %j shows its figures', (adCpc, figures) => {
    const app = open({ adId: '7', adTitle: '保洁' });
    app.answer(SETTING, adCpc);
    const shown = texts();
    for (const [label, value] of [
      ['设置出价', figures[0]],
      ['当日预算', figures[1]],
      ['投放时间', figures[2]],
    ]) {
      expect(shown).toContain(`${label}|${value}`);
    }
    expect(screen.queryByRole('button', { name: '确认购买' })).toBeNull();
  });

  test('取消购买 ends at once; 调整设置 opens the form with the placement ticked', () => {
    const app = open({ adId: '7' });
    app.answer(SETTING, { price: 1550, budget: 31000, days: 30 });
    fireEvent.press(screen.getByRole('button', { name: '取消购买' }));
    // Nothing carries the call out, so the placement stays in the store and its buttons are still
    // there for the next press.
    expect(app.of('finishCpc')).toEqual([['7']]);
    fireEvent.press(screen.getByRole('button', { name: '调整设置' }));
    // 30 days at 310 yuan make 9300. The form starts from the placement, so confirming at once
    // sends the same figures back, with true for an ad that already has one.
    expect(screen.getByRole('radio', { name: '30天预算: ￥9300', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确认购买' }));
    expect(app.of('buyCpc')).toEqual([[{ adId: '7', price: 1550, budget: 31000, days: 30 }, true]]);
  });
});

describe('form mode', () => {
  test('typing a bid below the recommendation shows the hint and resets the budget', () => {
    const app = open({ adId: '7' });
    app.answer(SETTING);
    // The opening bid equals the recommendation, and only a lower one brings up the hint.
    expect(screen.queryByText('建议出价10元')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('设置出价'), '8');
    expect(screen.getByText('建议出价10元')).toBeTruthy();
    // The budget follows the bid: 3 × 8 = 24 a day, which makes 168 for 7 days and 720 for 30.
    expect(screen.getByRole('radio', { name: '7天预算: ￥168' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '30天预算: ￥720' }));
    fireEvent.press(screen.getByRole('button', { name: '确认购买' }));
    expect(app.of('buyCpc')).toEqual([[{ adId: '7', price: 800, budget: 2400, days: 30 }, false]]);
  });

  test('the slider steps with its accessibility actions and the query carries its budget', () => {
    const app = open({ adId: '7' });
    app.answer(SETTING);
    const slider = screen.getByRole('slider', { name: '当日预算' });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // Two steps of 0.3 lift 30 to 30.6, and 7 × 30.6 = 214.2. No duration is pressed, so the query
    // goes out with 0 days.
    expect(screen.getByRole('radio', { name: '7天预算: ￥214.2' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确认购买' }));
    expect(app.of('buyCpc')[0][0]).toMatchObject({ price: 1000, budget: 3060, days: 0 });
  });

  test('a bid above the slider shows, totals and sends the same budget', () => {
    const app = open({ adId: '7' });
    app.answer(SETTING);
    fireEvent.changeText(screen.getByLabelText('设置出价'), '100');
    const slider = screen.getByRole('slider', { name: '当日预算' });
    // 3 × 100 = 300 a day has to agree in three places: the slider, the 7 day total and the query
    // in fen.
    expect(slider).toHaveProp('aria-valuetext', '￥300');
    expect(screen.getByRole('radio', { name: '7天预算: ￥2100' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确认购买' }));
    expect(app.of('buyCpc')[0][0]).toMatchObject({ price: 10000, budget: 30000 });
  });

  test.each([
    ['-5', '请输入正确的出价'],
    ['1e3', '请输入正确的出价'],
    ['99999999', '出价不能高于999元'],
  ])('a bid of %j is refused with %j and nothing is bought', (typed, problem) => {
    const app = open({ adId: '7' });
    app.answer(SETTING);
    fireEvent.changeText(screen.getByLabelText('设置出价'), typed);
    expect(screen.getByText(problem)).toBeTruthy();
    // The press still dispatches, but a message instead of a purchase.
    fireEvent.press(screen.getByRole('button', { name: '确认购买' }));
    expect(app.of('buyCpc')).toEqual([]);
  });

  test("a refused load shows the server's reason and loads again", () => {
    const app = open({ adId: '7' });
    act(() => {
      app.store.dispatch({
        type: reducerAction(cpcController.sagaName, 'UPDATE'),
        payload: { refusal: { adId: '7', message: '该信息暂不支持至尊展位' } },
      } as Action);
      // The empty status brings up the reload view, which finds the refusal stored just before and
      // shows it in place of the network text.
      app.status().setEmpty();
    });
    expect(screen.getByText('该信息暂不支持至尊展位')).toBeTruthy();
    expect(screen.queryByText('暂无网络连接，请尝试刷新~')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '点击刷新' }));
    expect(app.of('getCPCInfo').map((args) => args[0])).toEqual(['7', '7']);
  });

  test('the empty view loads again', () => {
    const app = open({ adId: '7' });
    act(() => app.status().setEmpty());
    fireEvent.press(screen.getByRole('button', { name: '点击刷新' }));
    expect(app.of('getCPCInfo').map((args) => args[0])).toEqual(['7', '7']);
  });
});
