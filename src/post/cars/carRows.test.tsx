/*
 * Renders the three car rows against the real root reducer and checks what they show, report and
 * dispatch. The store's one middleware records actions and passes them on; no saga runs, so a
 * valuation appears only when a test writes it into the state. Pickers are not rendered either:
 * pressing a row puts its data into the modal state, and the test answers through the callback
 * held there. A row therefore has to be pressed before its picker can be answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Action } from 'redux';

import { rootReducer } from '../../app/rootReducer';
import { clock } from '../../base/clock';
import { modalDataOf } from '../../modal/modalSlice';
import { estimateQuery } from '../postController';
import type { PostRowProps } from '../rows/types';
import { CarDateRow } from './CarDateRow';
import { CarModelRow } from './CarModelRow';
import { ValuationRow } from './ValuationRow';

// The icon font loads on its own time; the rows' behaviour does not depend on it.
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);

const BRANDS = [
  {
    label: '大众',
    value: 'dazhong',
    children: [{ label: '朗逸', value: 'langyi', children: [{ label: '2019款', value: 'ly19' }] }],
  },
];

/**
 * Renders one row in a fresh store and returns the tools to drive it. The props are built once and
 * never updated, so a reported value does not come back as `formValue`; what a row shows after a
 * choice comes from its own state or the store.
 */
function setup(element: (props: PostRowProps) => ReactElement, props: Partial<PostRowProps>) {
  const actions: Action[] = [];
  const store = legacy_createStore(
    rootReducer,
    applyMiddleware(() => (next) => (action) => {
      actions.push(action as Action);
      return next(action);
    }),
  );
  const reports: unknown[] = [];
  const full: PostRowProps = {
    controlType: 'input',
    name: 'x',
    displayName: 'x',
    highlighted: false,
    defaultValue: '',
    formValue: undefined,
    isEditMode: false,
    // Keeps the value alone; the cache flag that some rows pass as a second argument is dropped.
    onValueChanged: (value) => reports.push(value),
    ...props,
  };
  const view = render(<Provider store={store}>{element(full)}</Provider>);
  // Each entry is the argument list of one call, so `[[{}]]` means a single call with one empty
  // object.
  const calls = (operation: string) =>
    actions
      .filter((a) => a.type === `SAGA_post_${operation}`)
      .map((a) => (a as Action & { payload: unknown[] }).payload);
  /** Answers the picker that is open, as its sheet would. */
  const answer = (value: unknown) => {
    // Read at the time of the answer, so it reaches the picker opened last.
    const data = modalDataOf(store.getState()) as { onValueChanged: (v: unknown) => void };
    act(() => data.onValueChanged(value));
  };
  // Writes to the store directly, inside `act` so that the row has rendered again before the next
  // expectation.
  const put = (type: string, payload: unknown) =>
    act(() => void store.dispatch({ type, payload } as Action));
  return { store, view, reports, calls, answer, put, props: full };
}

describe('car model row', () => {
  const brand = { controlType: 'carBrand', name: '品牌', displayName: '品牌车型', required: true };

  it('picks brand, series and model from the tree on the multi-level picker', () => {
    const t = setup((p) => <CarModelRow {...p} />, { ...brand, selectData: BRANDS });
    fireEvent.press(screen.getByTestId('post-row-品牌'));
    expect(modalDataOf(t.store.getState())).toMatchObject({ title: '品牌车型', items: BRANDS });
    const levels = {
      0: { label: '大众', value: 'dazhong' },
      1: { label: '朗逸', value: 'langyi' },
    };
    // The choice is keyed by level, 0 for the brand and 1 for the series, and must be reported
    // unchanged.
    t.answer(levels);
    expect(t.reports).toEqual([levels]);
  });

  it('switching to typing empties the valuation and the field; typed data become its value', () => {
    const t = setup((p) => <CarModelRow {...p} />, { ...brand, selectData: BRANDS });
    fireEvent.press(screen.getByText('填写自定义车型'));
    expect(t.calls('clearCarEstimatePrice')).toHaveLength(1);
    // Exactly one report: the typing rows that appear with empty defaults add none of their own.
    expect(t.reports).toEqual([{}]);

    fireEvent.changeText(screen.getByLabelText('品牌车型'), '五菱');
    fireEvent.changeText(screen.getByLabelText('排量'), '2');
    fireEvent.press(screen.getByTestId('post-row-变速箱'));
    t.answer({ label: '自动', value: '自动' });
    // The displacement was typed as text but arrives as the number 2. All three keys are present
    // because each change is merged into the data typed so far.
    expect(t.reports.at(-1)).toEqual({ 自填品牌: '五菱', 排量: 2, 变速箱: '自动' });
    expect(screen.getByText('自动')).toBeTruthy();

    // Back to choosing empties the field but does not clear the valuation again; typing once
    // more brings the typed data back as the field's value.
    fireEvent.press(screen.getByText('选择车型'));
    expect(t.reports.at(-1)).toEqual({});
    expect(t.calls('clearCarEstimatePrice')).toHaveLength(1);
    fireEvent.press(screen.getByText('填写自定义车型'));
    // The switch itself reports an empty object, so this last report comes from the typing rows,
    // which appear again with the kept data as their defaults.
    expect(t.reports.at(-1)).toEqual({ 自填品牌: '五菱', 排量: 2, 变速箱: '自动' });
  });

  it.each([
    ['a typed brand\u2019s JSON text starts typing', '{"自填品牌":"五菱","排量":2}', true],
    ['JSON without a typed brand starts choosing', '{"自填品牌":""}', false],
    ['a chosen brand\u2019s label starts choosing', '大众 朗逸 ', false],
    ['an empty value starts choosing', '', false],
  ])('%s', (_name, shown, typing) => {
    setup((p) => <CarModelRow {...p} />, { ...brand, selectData: BRANDS, defaultValue: shown });
    // This link is drawn in typing mode only, so its presence tells which mode the row started in.
    expect(screen.queryByText('选择车型') !== null).toBe(typing);
    if (typing) expect(screen.getByLabelText('品牌车型').props.value).toBe('五菱');
  });
});

describe('car date row', () => {
  // The order matters: an answer is stored by the row's position, not its name, so these must
  // follow the order of DATE_PARTS. The registration has no `itemExpired` and so offers no expired
  // item.
  const parts = [
    { controlType: 'date', name: '年份', displayName: '上牌时间' },
    { controlType: 'date', name: '年检', displayName: '年检到期', itemExpired: true },
    { controlType: 'date', name: '商业险', displayName: '商业险到期', itemExpired: true },
    { controlType: 'date', name: '交强险', displayName: '交强险到期', itemExpired: true },
  ];
  const group = {
    controlType: 'carDate',
    name: 'carDate',
    displayName: 'carDate',
    required: true,
    selectData: parts,
  };

  beforeEach(() => {
    // Months count from zero here, so this is 15 March 2017. The option years and the filled-in
    // dates both depend on it.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(2017, 2, 15, 12));
  });
  afterEach(() => jest.restoreAllMocks());

  it('fills the other three dates in from the registration, by today\u2019s date', () => {
    const t = setup((p) => <CarDateRow {...p} />, group);
    fireEvent.press(screen.getByTestId('post-row-年份'));
    const offered = modalDataOf(t.store.getState()) as { title: string; items: unknown[] };
    expect(offered.title).toBe('上牌时间');
    expect(offered.items[0]).toMatchObject({ label: '2017年' });
    // May 2013 counts as an older car (year up to 2014, month before 9), so inspection and
    // insurance fall in 2017. May has not passed in March, so none of them moves on to 2018.
    t.answer({ leftItem: { label: '2013年', value: 2013 }, rightItem: { label: '5月', value: 5 } });
    expect(t.reports).toEqual([
      { 年份: ['2013', '5'], 年检: ['2017', '5'], 商业险: ['2017', '5'], 交强险: ['2017', '5'] },
    ]);
    expect(screen.getByText('2013年5月')).toBeTruthy();
    expect(screen.getAllByText('2017年5月')).toHaveLength(3);
  });

  it('offers "已过期" where the field allows it, and shows it once chosen', () => {
    const t = setup((p) => <CarDateRow {...p} />, group);
    fireEvent.press(screen.getByTestId('post-row-年检'));
    const offered = modalDataOf(t.store.getState()) as { items: { label: string }[] };
    expect(offered.items[0].label).toBe('已过期');
    // The years start eight ahead of the mocked 2017, right after the expired item.
    expect(offered.items[1].label).toBe('2025年');
    const expired = { label: '已过期', value: '已过期' };
    // Both sides are needed, since a choice with one side missing leaves the dates unchanged.
    t.answer({ leftItem: expired, rightItem: expired });
    // Only a registration date fills in the others; an answer to any other row changes that part
    // alone.
    expect(t.reports).toEqual([{ 年份: '', 年检: '已过期', 商业险: '', 交强险: '' }]);
    expect(screen.getByText('已过期')).toBeTruthy();
  });

  it('shows an edited ad\u2019s dates, and warns on the empty ones after a failed submit', () => {
    setup((p) => <CarDateRow {...p} />, {
      ...group,
      highlighted: true,
      formValue: { 年份: [2015, 6], 年检: ['2021', '6'], 商业险: '', 交强险: '已过期' },
    });
    expect(screen.getByText('2015年6月')).toBeTruthy();
    expect(screen.getByText('2021年6月')).toBeTruthy();
    expect(screen.getByText('已过期')).toBeTruthy();
    // Required, highlighted and empty together bring up the warning, so of the four rows just this
    // one has it.
    expect(screen.getByText('请选择商业险到期').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#F6754C' })]),
    );
  });
});

describe('valuation row', () => {
  const price = { controlType: 'carPrice', name: '价格', displayName: '价格', required: true };
  const car = {
    品牌: { 0: { label: '大众', value: 'dazhong' } },
    carDate: { 年份: ['2016', '3'] },
    行驶里程: 5,
  };

  it('asks for a valuation with the stored post, and again only when it changes', () => {
    const t = setup((p) => <ValuationRow {...p} />, price);
    // The request made on mount, when the stored form is still empty.
    expect(t.calls('fetchCarEstimatePrice')).toEqual([[{}]]);
    t.put('SAGA_post_UPDATE', { postCache: car });
    expect(t.calls('fetchCarEstimatePrice').at(-1)).toEqual([car]);
    // A new object with equal content: the count stays at two, one from the mount and one from the
    // first write.
    t.put('SAGA_post_UPDATE', { postCache: { ...car } });
    expect(t.calls('fetchCarEstimatePrice')).toHaveLength(2);
    t.put('SAGA_post_UPDATE', { postCache: { ...car, 行驶里程: 6 } });
    expect(t.calls('fetchCarEstimatePrice').at(-1)).toEqual([{ ...car, 行驶里程: 6 }]);
  });

  it('follows an edit\u2019s own copy, not the unfinished new post', () => {
    const t = setup((p) => <ValuationRow {...p} />, { ...price, isEditMode: true });
    t.put('SAGA_post_UPDATE', { postCache: car });
    // Still the mount's request alone: in edit mode a write to `postCache` does not reach the row.
    expect(t.calls('fetchCarEstimatePrice')).toEqual([[{}]]);
    t.put('SAGA_post_UPDATE', { editCache: { ...car, isEditMode: true } });
    expect(t.calls('fetchCarEstimatePrice').at(-1)).toEqual([{ ...car, isEditMode: true }]);
  });

  it('shows the band once a valuation of the car shown is stored, with missing amounts empty', () => {
    const t = setup((p) => <ValuationRow {...p} />, price);
    const langyi = {
      ...car,
      品牌: {
        ...car.品牌,
        1: { label: '朗逸', value: 'langyi' },
        2: { label: '1.6L', value: 'l16' },
      },
      area: { 0: { label: '北京', value: 'm1' }, 1: { label: '朝阳', value: 'm7' } },
    };
    // Differs from the first car in the series alone, which is enough to make the valuation not
    // apply.
    const passat = { ...langyi, 品牌: { ...langyi.品牌, 1: { label: '帕萨特', value: 'passat' } } };
    t.put('SAGA_post_UPDATE', { postCache: langyi });
    expect(screen.queryByTestId('car-estimate')).toBeNull();
    // The price is stored together with the query it answers; the band needs that query to match
    // the car on the form.
    t.put('SAGA_post_UPDATE', {
      estimatePrice: { usedCarLowerPrice: 8.5, usedCarUpperPrice: 9.7, newCarPrice: 15.99 },
      estimateCar: estimateQuery(langyi),
    });
    const band = screen.getByTestId('car-estimate');
    expect(textOf(band)).toBe('车辆估价: 8.5-9.7万元新车指导价: 15.99万元');
    t.put('SAGA_post_UPDATE', { estimatePrice: { usedCarLowerPrice: 8.5 } });
    // The new `estimatePrice` replaces the old one whole, so the upper and new-car prices are
    // gone, while `estimateCar` stays and keeps the band visible.
    expect(textOf(screen.getByTestId('car-estimate'))).toBe('车辆估价: 8.5-万元新车指导价: 万元');
    // Another car on the form: the valuation of the first one is not shown for it.
    t.put('SAGA_post_UPDATE', { postCache: passat });
    expect(screen.queryByTestId('car-estimate')).toBeNull();
    t.put('SAGA_post_UPDATE', { postCache: langyi });
    // The valuation stayed in the store while the other car was shown, so it returns without a new
    // write.
    expect(screen.getByTestId('car-estimate')).toBeTruthy();
    t.put('SAGA_post_UPDATE', { estimatePrice: {} });
    expect(screen.queryByTestId('car-estimate')).toBeNull();
  });
});

/**
 * Joins the strings of a rendered subtree in order, because the band spreads each sentence over
 * several nested texts that a single text query would not match as one.
 */
function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) {
      (n as { children: unknown[] }).children.forEach(walk);
    }
  };
  walk(node);
  return parts.join('');
}
