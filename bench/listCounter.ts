// Which list cells drew in the last commit. Every cell of a benchmarked list sits in its own
// React Profiler whose onRender lands here.
import type { ProfilerOnRenderCallback } from 'react';

const drawn = new Set<string>();
let renderMs = 0;

export const cellRendered: ProfilerOnRenderCallback = (id) => {
  drawn.add(id);
};

/** The root Profiler's report: time spent rendering the committed tree. */
export const listRendered: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  renderMs += actualDuration;
};

/** Starts a measurement: forgets what drew before. */
export function resetCounts(): void {
  drawn.clear();
  renderMs = 0;
}

export function cellsDrawn(): number {
  return drawn.size;
}

export function renderTime(): number {
  return renderMs;
}
