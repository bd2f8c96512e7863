// npm run bench:list
// The ad list with 1,000 cached ads, ours beside the conventional list (listBaseline.tsx) in the
// same run, once on the phones' list and once on the browser's own: (a) cells redrawn and commit
// time when one ad is featured (an updateAdsList of one partial record), (b) time to draw the
// first screenful. Medians over several runs.
import { act } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { AdList } from '../src/ads/list/AdList';
import { listStore } from '../src/ads/list/testing/listStore';
import { selectAd, type AdRecord } from '../src/service/cache';
import { plainAd, rng } from './ads';
import { BaselineList } from './listBaseline';
import { cellsDrawn, listRendered, renderTime, resetCounts } from './listCounter';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The filter bar loads its filters from the website; it plays no part in what is measured.
jest.mock('../src/ads/filter/FilterPanel', () => ({ FilterPanel: () => null }));
// Our cells, each in a Profiler that reports when it draws; memoised on the id like the cell.
jest.mock('../src/ads/list/AdCell', () => {
  const { Profiler, createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('../src/ads/list/AdCell');
  const { cellRendered } = jest.requireActual('./listCounter');
  const Counted = memo(({ adId }: { adId: string }) =>
    createElement(
      Profiler,
      { id: adId, onRender: cellRendered },
      createElement(actual.AdCell, { adId }),
    ),
  );
  return { ...actual, AdCell: Counted };
});

// The phone the browser checks draw on: the lists draw what its window holds before their first
// layout (Jest lays nothing out).
const PHONE = { width: 375, height: 667, scale: 2, fontScale: 1 };
beforeAll(() => Dimensions.set({ window: PHONE, screen: PHONE }));

const ADS = 1_000;
const FEATURE_RUNS = 31;
const BASELINE_FEATURE_RUNS = 11;
const DRAW_RUNS = 9;
const WARMUP = 3;

const MAX_COMMIT_MS = 4;
const MIN_RATIO = 10;

// Which list the run draws with (bench/jest.list.config.js runs it once a list).
const LIST = (globalThis as { BENCH_LIST?: string }).BENCH_LIST ?? 'the list Jest resolves';

const noop = () => {};
const Ours = () => <AdList pushRoute={noop} />;

function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function seeded() {
  const t = listStore();
  const r = rng(7);
  const ads: Record<string, AdRecord> = {};
  const ids: string[] = [];
  for (let i = 0; i < ADS; i += 1) {
    const id = 80_000_000 + i * 7;
    ids.push(String(id));
    ads[String(id)] = plainAd(id, r) as AdRecord;
  }
  t.setAds(ads);
  t.setList({ ids, page: 0, nextPage: 1, loading: false });
  return { t, ids };
}

function draw(t: ReturnType<typeof listStore>, List: ComponentType) {
  return t.render(
    <Profiler id="list" onRender={listRendered}>
      <List />
    </Profiler>,
  );
}

interface Figures {
  cells: number[];
  ms: number[];
  renderMs: number[];
}

/** Features and unfeatures one of the first visible ads, one partial record at a time. */
function featureRuns(List: ComponentType, runs: number): Figures {
  const { t, ids } = seeded();
  const view = draw(t, List);
  const figures: Figures = { cells: [], ms: [], renderMs: [] };
  for (let i = 0; i < WARMUP + runs; i += 1) {
    const id = ids[i % 3];
    const isImportant = selectAd(t.store.getState(), id)?.isImportant !== true;
    resetCounts();
    const start = performance.now();
    act(() => t.setAds({ [id]: { isImportant } }));
    const ms = performance.now() - start;
    if (i < WARMUP) continue;
    figures.ms.push(ms);
    figures.cells.push(cellsDrawn());
    figures.renderMs.push(renderTime());
  }
  view.unmount();
  return figures;
}

/** Draws the list afresh: the first screenful of cells. */
function drawRuns(List: ComponentType): Figures {
  const { t } = seeded();
  const figures: Figures = { cells: [], ms: [], renderMs: [] };
  for (let i = 0; i < WARMUP + DRAW_RUNS; i += 1) {
    resetCounts();
    const start = performance.now();
    const view = draw(t, List);
    const ms = performance.now() - start;
    const cells = cellsDrawn();
    const rendered = renderTime();
    view.unmount();
    if (i < WARMUP) continue;
    figures.ms.push(ms);
    figures.cells.push(cells);
    figures.renderMs.push(rendered);
  }
  return figures;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const row = (label: string, ours: string, baseline: string) =>
  `  ${label.padEnd(30)}${ours.padStart(12)}${baseline.padStart(14)}\n`;

it('ad list: one featured ad redraws one cell, far faster than the conventional list', () => {
  const oursFeature = featureRuns(Ours, FEATURE_RUNS);
  const baseFeature = featureRuns(BaselineList, BASELINE_FEATURE_RUNS);
  const oursDraw = drawRuns(Ours);
  const baseDraw = drawRuns(BaselineList);

  const oursCommit = median(oursFeature.ms);
  const baseCommit = median(baseFeature.ms);
  const ratio = baseCommit / oursCommit;
  const checks: [string, boolean][] = [
    [
      `one cell redrawn when one ad is featured (every run: ${[...new Set(oursFeature.cells)].join(', ')})`,
      oursFeature.cells.every((n) => n === 1),
    ],
    [`commit ≤ ${MAX_COMMIT_MS} ms (${ms(oursCommit)})`, oursCommit <= MAX_COMMIT_MS],
    [
      `≥ ${MIN_RATIO}× less commit time than the baseline (${ratio.toFixed(1)}×)`,
      ratio >= MIN_RATIO,
    ],
  ];

  process.stdout.write(
    `\nad list (${LIST}), ${ADS.toLocaleString('en')} cached ads; medians over ${FEATURE_RUNS} / ` +
      `${BASELINE_FEATURE_RUNS} feature runs and ${DRAW_RUNS} draws\n` +
      row('', 'ours', 'baseline') +
      'one ad featured\n' +
      row('cells redrawn', String(median(oursFeature.cells)), String(median(baseFeature.cells))) +
      row('commit (dispatch to committed)', ms(oursCommit), ms(baseCommit)) +
      row('render (Profiler)', ms(median(oursFeature.renderMs)), ms(median(baseFeature.renderMs))) +
      'first screenful\n' +
      row('cells drawn', String(median(oursDraw.cells)), String(median(baseDraw.cells))) +
      row('time to draw', ms(median(oursDraw.ms)), ms(median(baseDraw.ms))) +
      row('render (Profiler)', ms(median(oursDraw.renderMs)), ms(median(baseDraw.renderMs))) +
      '\n' +
      checks.map(([text, ok]) => `${ok ? 'PASS' : 'FAIL'}  ${text}\n`).join('') +
      '\n',
  );
  expect(checks.filter(([, ok]) => !ok).map(([text]) => text)).toEqual([]);
});
