/*
 * Draws the filter panel from damaged copies of recorded answers and presses its buttons, so that
 * an exception while parsing, drawing or opening fails the test. Answers are recorded once per
 * source, then varied run by run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { drawWith, malformedAnswers, recordAnswers } from '../../app/testing/answerStore';
import { forMalformedOf } from '../../testing/malformed';
import { FilterPanel } from './FilterPanel';
import type { FilterSource } from './filterAddress';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const server = malformedAnswers();
const SOURCES: FilterSource[] = ['ads', 'resumes'];
const draw = (source: FilterSource) => <FilterPanel source={source} onSelect={jest.fn()} />;

/** Per list: the filter description it loads. */
let fixtures: Record<string, unknown>[];
// `fixtures` must keep the order of `SOURCES`, since the test finds the source by the fixture's
// index.
beforeAll(async () => {
  fixtures = [];
  for (const source of SOURCES) fixtures.push(await recordAnswers(server, draw(source)));
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

describe('the filter bar from a malformed description', () => {
  it('draws its items, and each opens its options', async () => {
    // An empty recording would leave nothing to damage, and the runs would prove nothing.
    for (const answers of fixtures) expect(Object.keys(answers).length).toBeGreaterThan(0);
    await forMalformedOf(
      fixtures,
      async (malformed, _, index) => {
        // Damage can replace the whole record; `{}` then stands for no recorded answers.
        const { app, view } = await drawWith(
          isRecord(malformed) ? malformed : {},
          draw(SOURCES[index]),
        );
        for (const button of screen.queryAllByRole('button')) {
          fireEvent.press(button);
          await app.settle();
        }
        // Unmounting ends the panel's run, so its late answers are dropped.
        view.unmount();
      },
      { numRuns: 60 },
    );
  });
});
