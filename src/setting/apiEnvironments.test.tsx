/*
 * Tests the environment list, the choice of the starting row and the picker built on both. The
 * first group fixes the order of the list and the index each kind of host selects. The second
 * renders the picker and follows a choice from the radio row to the address given to `onSubmit`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PRODUCTION_HOST } from '../base/config';
import { ApiEnvironmentPicker } from './ApiEnvironmentPicker';
import { API_ENVIRONMENTS, initialSelection } from './apiEnvironments';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('environment list', () => {
  it('is production, then staging and the five developer environments, all on https', () => {
    // The order matters as well as the content, because the selection is an index into this list.
    expect(API_ENVIRONMENTS.map(({ title, address }) => [title, address])).toEqual([
      ['www.linjiwang.com', PRODUCTION_HOST],
      ...['staging', 'alpha', 'bravo', 'charlie', 'delta', 'echo'].map((name) => [
        `${name}.test.linjiwang.com`,
        `https://${name}.test.linjiwang.com`,
      ]),
    ]);
  });

  it.each([
    ['production', PRODUCTION_HOST, 0],
    ['the staging host', 'https://staging.test.linjiwang.com', 1],
    ['a developer host', 'https://delta.test.linjiwang.com', 5],
    ['an http host naming an environment', 'http://bravo.test.linjiwang.com', 3],
    ['another https host', 'https://www.example.com', 0],
    ['a host outside the list', 'http://127.0.0.1:8787', undefined],
  ])('selects %s first', (_case, host, selected) => {
    // The scheme does not matter for a listed name: bravo over http still gives 3. An unlisted
    // https host falls back to production at 0, while an unlisted http host gives undefined.
    expect(initialSelection(host)).toBe(selected);
  });
});

describe('environment picker', () => {
  // Collects the labels of all checked rows, so a missing check and a double one would both show.
  const checkedRow = () =>
    screen
      .queryAllByRole('radio', { checked: true })
      .map((row) => row.props.accessibilityLabel as string);
  // The button's name changes with its state, so finding it by name also proves which text it
  // shows.
  const confirm = (name: string) => screen.getByRole('button', { name });

  it('keeps the button off until another environment is chosen, then hands its address on', () => {
    const onSubmit = jest.fn();
    render(<ApiEnvironmentPicker apihost={PRODUCTION_HOST} onSubmit={onSubmit} />);
    expect(checkedRow()).toEqual(['www.linjiwang.com']);
    // The button is disabled at this point, so the press must have no effect.
    fireEvent.press(confirm('请选择环境'));
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('radio', { name: 'staging.test.linjiwang.com' }));
    expect(checkedRow()).toEqual(['staging.test.linjiwang.com']);
    fireEvent.press(confirm('确认更换'));
    expect(onSubmit).toHaveBeenCalledWith('https://staging.test.linjiwang.com');
  });

  it('checks nothing for a host outside the list, and any choice enables the button', () => {
    const onSubmit = jest.fn();
    render(<ApiEnvironmentPicker apihost="http://127.0.0.1:8787" onSubmit={onSubmit} />);
    expect(checkedRow()).toEqual([]);
    expect(screen.getByRole('button', { name: '请选择环境' })).toBeTruthy();
    // This row has index 0, so the case also proves that a zero counts as a choice and is not
    // taken for "nothing selected".
    fireEvent.press(screen.getByRole('radio', { name: 'www.linjiwang.com' }));
    fireEvent.press(confirm('确认更换'));
    expect(onSubmit).toHaveBeenCalledWith(PRODUCTION_HOST);
  });
});
