/*
 * Exercises the row inside a small form and a Redux store, checking what it reports, what the
 * field shows and when the warning appears. A report from the row is recorded in `calls` and goes
 * back to it as `defaultValue`, so a value that bounced back and was reported twice would show up
 * as an extra call. Store changes after the first render stand for a company name that arrives
 * late.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Map as IMap } from 'immutable';
import { act, useState } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore, type Action } from 'redux';

import { palette } from '../palette';
import { TextInputRow, type TextInputRowProps, type TextInputRowValue } from './TextInputRow';

type Slices = Record<string, unknown>;
const SET_STATE = 'TEST_SET_STATE';

/**
 * Both slices exist even with no arguments; an unknown mobile or company is then an undefined
 * entry, unlike the `{}` state used further down, where the slices themselves are absent.
 */
function slices({ mobile, company }: { mobile?: string; company?: string } = {}): Slices {
  return {
    SAGA_auth: IMap({ token: 't', user: IMap({ mobile }) }),
    SAGA_post: IMap({ companyInfo: IMap({ name: company }) }),
  };
}

function makeStore(initial: Slices) {
  // The action replaces the whole state rather than merging into it; other actions, Redux's own
  // initial one included, leave the state as it was.
  return legacy_createStore((state: Slices = initial, action: Action & { state?: Slices }) =>
    action.type === SET_STATE && action.state ? action.state : state,
  );
}

type Calls = [TextInputRowValue, boolean?][];

/** A form that keeps the row's value and hands it back as `defaultValue`, as the post form does. */
function Form(props: TextInputRowProps & { calls: Calls }) {
  const { calls, defaultValue, ...row } = props;
  // Read only at mount: a rerender with another `defaultValue` would not reach the row, which sees
  // the form's kept value from then on.
  const [value, setValue] = useState<TextInputRowValue | null | undefined>(defaultValue);
  return (
    <TextInputRow
      {...row}
      defaultValue={value}
      onValueChanged={(next, ...cache) => {
        // Spreading the rest keeps a missing second argument missing, so `[value]` and `[value,
        // false]` stay distinct in the expectations.
        calls.push([next, ...cache]);
        setValue(next);
      }}
    />
  );
}

function renderForm(props: TextInputRowProps, state: Slices = slices()) {
  const calls: Calls = [];
  const store = makeStore(state);
  const view = render(
    <Provider store={store}>
      <Form displayName="标题" {...props} calls={calls} />
    </Provider>,
  );
  // Wrapped in `act` so that the row has rendered and run its effects before the next assertion
  // looks at `calls`.
  const setState = (next: Slices) =>
    act(() => void store.dispatch({ type: SET_STATE, state: next }));
  return { calls, view, setState, input: () => screen.getByLabelText(props.displayName ?? '标题') };
}

const warningShown = () => screen.queryByTestId('text-input-row-warning') !== null;

describe('TextInputRow warning state', () => {
  it('shows only once highlighted, and follows typing', () => {
    const { view, input } = renderForm({ name: 'title', required: true });
    expect(warningShown()).toBe(false);
    expect(input()).toHaveProp('placeholderTextColor', palette.gray);

    // The same component types sit in the same places, so the row stays mounted and keeps its
    // state; what changes for it is `highlighted`. Reports from here on go to a fresh array.
    view.rerender(
      <Provider store={makeStore(slices())}>
        <Form name="title" displayName="标题" required highlighted calls={[]} />
      </Provider>,
    );
    expect(warningShown()).toBe(true);
    expect(input()).toHaveProp('placeholderTextColor', palette.orange);
    expect(input()).toHaveProp('placeholder', '请输入标题');

    fireEvent.changeText(input(), 'a');
    expect(warningShown()).toBe(false);
    fireEvent.changeText(input(), '');
    expect(warningShown()).toBe(true);
  });

  // The number 0 counts as empty although the field shows "0", whereas 5 counts as a value.
  it.each([
    ['no default value', undefined, true],
    ['a default of 0', 0, true],
    ['an empty default', '', true],
    ['a default text', '标题一', false],
    ['a default number', 5, false],
  ])('required and highlighted with %s: warning %s', (_name, defaultValue, expected) => {
    renderForm({ name: 'title', required: true, highlighted: true, defaultValue });
    expect(warningShown()).toBe(expected);
  });

  it.each([
    ['contact', { mobile: '13800138000' }],
    ['公司名称', { company: '王记家政' }],
  ])(
    'does not warn beside the %s it filled in itself, before the form hands it back',
    (name, known) => {
      // Rendered without the form, so `defaultValue` stays empty and the warning can only be held
      // back by the text the row filled in itself.
      render(
        <Provider store={makeStore(slices(known))}>
          <TextInputRow name={name} displayName="联系" required highlighted />
        </Provider>,
      );
      expect(warningShown()).toBe(false);
    },
  );

  it('never warns for an optional row', () => {
    renderForm({ name: 'title', highlighted: true });
    expect(warningShown()).toBe(false);
  });
});

describe('TextInputRow typing', () => {
  // A number is reported only when it is exactly what was typed; anything else goes on as the
  // text, for the form to refuse with the field's name.
  it.each([
    ['12', 12],
    ['0012', 12],
    ['5.3', 5.3],
    ['3.50', 3.5],
    ['1,000', 1000],
    ['１２０', 120],
    ['０．５', 0.5],
    [' 7 ', 7],
    ['12abc', '12abc'],
    ['1e9', '1e9'],
    ['-1', '-1'],
    ['1.2.3', '1.2.3'],
    ['1,00', '1,00'],
    ['abc', 'abc'],
    ['   ', '   '],
    ['', ''],
  ])('a numeric row typed %j reports %j', (typed, expected) => {
    const { calls, input } = renderForm({ name: 'price', numeric: true });
    fireEvent.changeText(input(), typed);
    // Without a default nothing is reported at mount, so the keystroke's report is the only one.
    expect(calls).toEqual([[expected]]);
    // The field keeps the text as typed even after the form hands back the number: "0012" is
    // reported as 12 but is not rewritten under the cursor.
    expect(input()).toHaveProp('value', typed);
  });

  it('reports the typed text of a text row as it is', () => {
    const { calls, input } = renderForm({ name: 'title' });
    fireEvent.changeText(input(), '12abc');
    expect(calls).toEqual([['12abc']]);
  });
});

describe('TextInputRow first show', () => {
  it('reports a saved amount without its unit, once, as the value the form keeps', () => {
    // The text ends with the unit, so its last two characters are cut and "30" remains, still a
    // string because the row is not numeric. The form handing "30" back causes no second report.
    const { calls, input } = renderForm({ name: 'salary', unit: '万元', defaultValue: '30万元' });
    expect(calls).toEqual([['30']]);
    expect(input()).toHaveProp('value', '30');
    expect(screen.getByText('万元')).toBeOnTheScreen();
  });

  // A `false` beside a value marks one the row filled in itself, which happens only when there is
  // no saved default. With `numeric`, "5.3万元" loses its unit and is then read as the number 5.3;
  // "面议" does not end in "元" and reads as no number, so it passes through unchanged.
  it.each([
    ['a plain default', { name: 'title', defaultValue: '旺铺' }, {}, [['旺铺']]],
    ['a numeric default', { name: 'price', defaultValue: 30, unit: '元' }, {}, [[30]]],
    [
      'a saved amount of a numeric row, as a number',
      { name: 'price', defaultValue: '5.3万元', unit: '万元', numeric: true },
      {},
      [[5.3]],
    ],
    [
      'a saved text that is no amount, as it is',
      { name: 'price', defaultValue: '面议', unit: '元', numeric: true },
      {},
      [['面议']],
    ],
    ['no default', { name: 'title' }, {}, []],
    [
      'contact with the user known',
      { name: 'contact' },
      { mobile: '13800000000' },
      [['13800000000', false]],
    ],
    ['contact logged out', { name: 'contact' }, {}, []],
    [
      'contact logged out, with default',
      { name: 'contact', defaultValue: '13900000000' },
      {},
      [['13900000000']],
    ],
    ['company name known', { name: '公司名称' }, { company: '邻集家政' }, [['邻集家政', false]]],
    ['company name unknown', { name: '公司名称', defaultValue: '老店' }, {}, [['老店']]],
    [
      'a saved company name, another known',
      { name: '公司名称', defaultValue: '老店' },
      { company: '邻集家政' },
      [['老店']],
    ],
    [
      "a saved contact, the login's mobile known",
      { name: 'contact', defaultValue: '13911112222' },
      { mobile: '13800138000' },
      [['13911112222']],
    ],
    ['a mobile for another field', { name: 'title' }, { mobile: '13800000000' }, []],
  ] as const)('%s', (_name, props, state, expected) => {
    const { calls } = renderForm(props, slices(state));
    expect(calls).toEqual(expected);
  });

  it('shows the filled-in mobile in the field', () => {
    const { input } = renderForm(
      { name: 'contact', displayName: '联系电话' },
      slices({ mobile: '13800000000' }),
    );
    expect(input()).toHaveProp('value', '13800000000');
  });

  it('treats absent slices as unknown', () => {
    const { calls } = renderForm({ name: 'contact', defaultValue: '13900000000' }, {});
    expect(calls).toEqual([['13900000000']]);
  });
});

describe('TextInputRow company name', () => {
  it('fills in a company name that becomes known later', () => {
    const { calls, input, setState } = renderForm({ name: '公司名称', displayName: '公司名称' });
    expect(calls).toEqual([]);
    setState(slices({ company: '邻集搬家' }));
    // A name that arrives after mount is reported without the `false` that marks one known at
    // mount. The form then hands it back as the default, which equals the company name, so it is
    // not reported again.
    expect(calls).toEqual([['邻集搬家']]);
    expect(input()).toHaveProp('value', '邻集搬家');
    setState(slices({ company: '邻集保洁' }));
    // A filled-in name does not count as the merchant's own input, so a later company name may
    // still replace it.
    expect(calls).toEqual([['邻集搬家'], ['邻集保洁']]);
  });

  it('never replaces what the merchant typed', () => {
    const { calls, input, setState } = renderForm(
      { name: '公司名称', displayName: '公司名称' },
      slices({ company: '邻集搬家' }),
    );
    // Typing marks the value as the merchant's own, and the company change that follows is neither
    // shown nor reported.
    fireEvent.changeText(input(), '我的小店');
    setState(slices({ company: '邻集保洁' }));
    expect(calls).toEqual([['邻集搬家', false], ['我的小店']]);
    expect(input()).toHaveProp('value', '我的小店');
  });

  it("keeps the saved company name of an edited ad when the city's record arrives", () => {
    const { calls, input, setState } = renderForm({
      name: '公司名称',
      displayName: '公司名称',
      defaultValue: '老店',
    });
    // The saved default makes the value the merchant's own from the start, without any keystroke,
    // so both arrivals are ignored.
    setState(slices({ company: '邻集搬家' }));
    setState(slices({ company: '邻集保洁' }));
    expect(calls).toEqual([['老店']]);
    expect(input()).toHaveProp('value', '老店');
  });

  it('leaves other rows alone when the company changes', () => {
    const { calls, setState } = renderForm({ name: 'title' });
    // The row does notice the new company name, but its field name is not the company one, so
    // nothing is filled in.
    setState(slices({ company: '邻集搬家' }));
    expect(calls).toEqual([]);
  });
});
