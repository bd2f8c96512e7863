// The arithmetic of a windowed list: where each cell lies from the heights measured so far (an
// estimate for the cells never drawn), which cells meet the view and its margins, and how far to
// move the scroll position so the cells in view stay put when a height above them changes.

/**
 * The top of every cell from the top of the first, and the end of the last (`keys.length + 1`
 * entries): measured heights by key, `estimate` for the rest.
 */
export function cellOffsets(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  estimate: number,
): Float64Array {
  const offsets = new Float64Array(keys.length + 1);
  for (let i = 0; i < keys.length; i++) {
    offsets[i + 1] = offsets[i] + (heights.get(keys[i]) ?? estimate);
  }
  return offsets;
}

/** The first index from `from` whose offset is past `y` (or at it, with `orEqual`). */
function search(offsets: Float64Array, y: number, orEqual: boolean, from: number): number {
  let low = from;
  let high = offsets.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid] > y || (orEqual && offsets[mid] === y)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The cell whose bottom is the first below `y` (the cell at that height); the count when none. */
function cellAt(offsets: Float64Array, y: number): number {
  return search(offsets, y, false, 1) - 1;
}

export interface CellRange {
  /** The first cell drawn. */
  first: number;
  /** One past the last cell drawn. */
  last: number;
}

/** The cells that meet the band from `top` to `bottom` (list coordinates). */
export function cellsMeeting(offsets: Float64Array, top: number, bottom: number): CellRange {
  const count = offsets.length - 1;
  const first = cellAt(offsets, top);
  // Every cell from the first that starts above the band's bottom edge.
  const last = Math.min(count, search(offsets, bottom, true, first + 1));
  return { first, last };
}

/**
 * How far the scroll position must move so the cell at the view's top (`y`, list coordinates)
 * keeps its place on screen when the offsets change from `before` to `after`: a cell above it
 * measured taller or shorter than assumed, or the estimate of the cells never drawn above it
 * moved. Nothing moves while the view starts in the first cell.
 */
export function anchorShift(before: Float64Array, after: Float64Array, y: number): number {
  const anchor = cellAt(before, y);
  if (anchor === 0 || anchor >= after.length) return 0;
  return after[anchor] - before[anchor];
}

export interface WindowLayout extends CellRange {
  /** Room for the cells above the window. */
  before: number;
  /** Room for the cells below it. */
  after: number;
  /** Counts scroll corrections waiting to be applied after this layout is drawn. */
  shifts: number;
}

const sameLayout = (a: WindowLayout, b: WindowLayout) =>
  a.first === b.first &&
  a.last === b.last &&
  a.before === b.before &&
  a.after === b.after &&
  a.shifts === b.shifts;

/** Of the view's height, the band drawn above and below it. */
const WINDOW_MARGIN = 0.25;

/**
 * One list's window: the heights measured by key, the view, and the layout last handed out. A
 * small store (subscribe / snapshot) so the list redraws exactly when its window changes.
 */
export class ListWindow {
  private readonly heights = new Map<string, number>();
  private measuredSum = 0;
  private keys: readonly string[] = [];
  private cache?: { keys: readonly string[]; version: number; offsets: Float64Array };
  private version = 0;
  private y = 0;
  private viewHeight: number;
  private listStart = 0;
  private pendingShift = 0;
  private shifts = 0;
  private last: WindowLayout = { first: 0, last: 0, before: 0, after: 0, shifts: 0 };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fallbackHeight: number,
    viewHeight: number,
  ) {
    this.viewHeight = viewHeight;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed() {
    for (const listener of this.listeners) listener();
  }

  /** The mean of the heights measured so far. */
  private estimate(): number {
    return this.heights.size > 0 ? this.measuredSum / this.heights.size : this.fallbackHeight;
  }

  private offsetsOf(keys: readonly string[]): Float64Array {
    const cache = this.cache;
    if (cache && cache.keys === keys && cache.version === this.version) return cache.offsets;
    const offsets = cellOffsets(keys, this.heights, this.estimate());
    this.cache = { keys, version: this.version, offsets };
    return offsets;
  }

  /** The window for `keys` at the present view; the same object while nothing changed. */
  layout(keys: readonly string[]): WindowLayout {
    const offsets = this.offsetsOf(keys);
    const total = offsets[keys.length];
    const margin = this.viewHeight * WINDOW_MARGIN;
    // Past the end (a list that just got shorter), the last cells are what the view will show.
    const top = Math.max(0, Math.min(this.y - this.listStart, total - this.viewHeight));
    const range = cellsMeeting(offsets, top - margin, top + this.viewHeight + margin);
    const next = {
      ...range,
      before: offsets[range.first],
      after: total - offsets[range.last],
      shifts: this.shifts,
    };
    if (!sameLayout(next, this.last)) this.last = next;
    return this.last;
  }

  /** The keys drawn last, which the measurements and scroll events refer to. */
  drawn(keys: readonly string[]): void {
    if (keys === this.keys) return;
    this.keys = keys;
    // Forget the heights of cells long gone, but not of those a refresh briefly takes out.
    if (this.heights.size > 2 * keys.length + 100) {
      const present = new Set(keys);
      for (const [key, height] of this.heights) {
        if (present.has(key)) continue;
        this.heights.delete(key);
        this.measuredSum -= height;
      }
      this.version++;
    }
  }

  /** Where the list's first cell starts in the scroll content (below its header). */
  setListStart(y: number): void {
    if (y === this.listStart) return;
    this.listStart = y;
    this.changed();
  }

  /** The scroll position and the view's height. */
  scrolled(y: number, viewHeight: number = this.viewHeight): void {
    const height = viewHeight > 0 ? viewHeight : this.viewHeight;
    if (y === this.y && height === this.viewHeight) return;
    this.y = y;
    this.viewHeight = height;
    this.changed();
  }

  /** The view's height, as laid out. */
  sized(viewHeight: number): void {
    this.scrolled(this.y, viewHeight);
  }

  /** A drawn cell's height; keeps the cells in view in place when the cell lies above them. */
  measured(key: string, height: number): void {
    const previous = this.heights.get(key);
    if (previous === height) return;
    const before = this.offsetsOf(this.keys);
    this.heights.set(key, height);
    this.measuredSum += height - (previous ?? 0);
    this.version++;
    const shift = anchorShift(before, this.offsetsOf(this.keys), this.y - this.listStart);
    if (shift !== 0) {
      this.y += shift;
      this.pendingShift += shift;
      this.shifts++;
    }
    this.changed();
  }

  /** The scroll position to move to once the last layout is drawn, if a correction waits. */
  takeShift(): number | undefined {
    if (this.pendingShift === 0) return undefined;
    this.pendingShift = 0;
    return this.y;
  }
}
