// The purchase form's figures: money conversions, the slider's range and step, the initial values
// from a stored placement, and the purchase query. Money goes to the server in whole fen.

export type Duration = 'week' | 'month' | 'longTerm';

export const DURATION_DAYS: Readonly<Record<Duration, 0 | 7 | 30>> = {
  week: 7,
  month: 30,
  longTerm: 0,
};

/** A finite number from a number or numeric text; anything else is undefined. */
export function numberOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** Fen to yuan, to one decimal with halves upwards: 1234 → 12.3. */
export function fenToYuan(fen: number): number {
  return Math.round(fen / 10) / 10;
}

/** Yuan to whole fen; the product is rounded, so 0.29 gives 29, not 28.999999999999996. */
export function yuanToFen(yuan: number): number {
  return Math.round(yuan * 100);
}

/** Money as shown: at most two decimals, trailing zeros dropped (86.1, 210, 0.3). */
export function moneyText(yuan: number): string {
  if (!Number.isFinite(yuan)) return '0';
  const rounded = Math.round(yuan * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** The leading decimal number of what was typed; 0 when it does not begin with one. */
export function bidOf(text: string): number {
  const parsed = parseFloat(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The settings the form needs, each 0 (or M 1) when the server left it out. */
export interface Offer {
  /** Recommended bid in yuan. */
  recommended: number;
  /** Factor from bid to daily budget. */
  multiple: number;
}

export function offerOf(cpcInfo: Readonly<Record<string, unknown>>): Offer {
  const multiple = numberOf(cpcInfo.multiple);
  return {
    recommended: fenToYuan(numberOf(cpcInfo.recommendPrice) ?? 0),
    // A factor of 0 would make every budget 0; the server means "the bid is the budget".
    multiple: multiple === undefined || multiple === 0 ? 1 : multiple,
  };
}

export interface SliderRange {
  minimum: number;
  maximum: number;
  step: number;
}

// Products of decimals carry binary noise (15 × 0.3 = 4.499999…); the slider's figures are kept
// to a tenth of a fen.
const tidy = (value: number) => Math.round(value * 1000) / 1000;

export function sliderRange({ recommended, multiple }: Offer): SliderRange {
  const lowestBid = Math.max(recommended - 5, 0);
  const highestBid = Math.ceil(tidy(3.3 * recommended));
  const minimum = tidy(lowestBid * multiple);
  return {
    minimum,
    maximum: Math.max(tidy(highestBid * multiple), minimum),
    step: tidy(0.1 * multiple),
  };
}

export interface PlacementForm {
  /** Yuan per click, as the merchant typed it. */
  bidText: string;
  /** Yuan per click. */
  bid: number;
  /** Yuan per day: the slider's value. */
  dailyBudget: number;
  duration: Duration;
}

export function durationOf(days: unknown): Duration {
  const number = numberOf(days);
  if (number === 7) return 'week';
  if (number === 30) return 'month';
  return 'longTerm';
}

/** The form as a stored placement (or, without one, the recommendation) starts it. */
export function initialForm(offer: Offer, adCpc: Readonly<Record<string, unknown>>): PlacementForm {
  const price = numberOf(adCpc.price);
  const budget = numberOf(adCpc.budget);
  const bid = price === undefined ? offer.recommended : fenToYuan(price);
  return {
    bidText: moneyText(bid),
    bid,
    dailyBudget:
      budget === undefined ? tidy(offer.recommended * offer.multiple) : fenToYuan(budget),
    duration: durationOf(adCpc.days),
  };
}

/** A typed bid: the bid it reads as, and the daily budget reset to bid × M. */
export function withBid(form: PlacementForm, text: string, { multiple }: Offer): PlacementForm {
  const bid = bidOf(text);
  return { ...form, bidText: text, bid, dailyBudget: tidy(bid * multiple) };
}

export interface PurchaseQuery {
  adId: string;
  price: number;
  budget: number;
  days: 0 | 7 | 30;
}

/** What "确认购买" sends: the bid and the daily budget the merchant sees, in whole fen. */
export function purchaseQuery(adId: string, form: PlacementForm): PurchaseQuery {
  return {
    adId,
    price: yuanToFen(form.bid),
    budget: yuanToFen(form.dailyBudget),
    days: DURATION_DAYS[form.duration],
  };
}

/** The slider's value held between its ends; a bound or value that is not a number counts as 0. */
export function heldValue(value: number, minimum: number, maximum: number) {
  const low = Number.isFinite(minimum) ? minimum : 0;
  const high = Math.max(Number.isFinite(maximum) ? maximum : 0, low);
  const shown = Number.isFinite(value) ? value : 0;
  return { minimum: low, maximum: high, value: Math.min(Math.max(shown, low), high) };
}

/** Where a thumb position (0 to 1 of the track) lands: on a step from the minimum, to one decimal. */
export function valueAt(fraction: number, { minimum, maximum, step }: SliderRange): number {
  const raw = minimum + Math.min(Math.max(fraction, 0), 1) * (maximum - minimum);
  const stepped = step > 0 ? minimum + Math.round((raw - minimum) / step) * step : raw;
  return Math.round(Math.min(Math.max(stepped, minimum), maximum) * 10) / 10;
}

/** One step up or down from `value`, held between the ends, to one decimal. */
export function stepFrom(value: number, direction: 1 | -1, range: SliderRange): number {
  const { minimum, maximum, step } = range;
  const next = value + direction * (step > 0 ? step : (maximum - minimum) / 100);
  return Math.round(Math.min(Math.max(next, minimum), maximum) * 10) / 10;
}
