// The purchase form's figures: money conversions, the slider's range and step, the initial values
// from a stored placement, and the purchase query. Money goes to the server in whole fen.
import { readAmount, refusedAmountMessage } from '../ui/amount';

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

/** The highest bid per click the form takes, in yuan; the merchant is told when above it. */
export const MAX_BID = 999;

export interface BidReading {
  /** Yuan per click; 0 for what reads as no amount. */
  bid: number;
  /** Why the bid cannot be bought, shown under the field; empty when it can. */
  problem: string;
}

/**
 * What was typed as a bid: an amount of at most two decimals, full-width digits read as digits.
 * A sign, an exponent or other text is no money, and a bid above `MAX_BID` is not taken.
 */
export function bidOf(text: string): BidReading {
  const reading = readAmount(text);
  if (reading.kind === 'empty') return { bid: 0, problem: '' };
  if (reading.kind === 'refused') {
    return { bid: 0, problem: refusedAmountMessage('出价', reading.tooPrecise) };
  }
  if (reading.value > MAX_BID) return { bid: reading.value, problem: `出价不能高于${MAX_BID}元` };
  return { bid: reading.value, problem: '' };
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

/**
 * The daily budgets a bid can buy: the slider's range, widened to reach bid × M and a placement's
 * saved budget (`saved`), and raised so that a day buys at least one click at the bid.
 */
export function budgetRange(offer: Offer, bid: number, saved?: number): SliderRange {
  const slider = sliderRange(offer);
  const low = saved === undefined ? slider.minimum : Math.min(slider.minimum, saved);
  const minimum = Math.max(low, tidy(bid));
  return {
    minimum,
    maximum: Math.max(slider.maximum, tidy(bid * offer.multiple), minimum, saved ?? 0),
    step: slider.step,
  };
}

export interface PlacementForm {
  /** Yuan per click, as the merchant typed it. */
  bidText: string;
  /** Yuan per click. */
  bid: number;
  /** Why the typed bid cannot be bought; empty when it can. */
  bidProblem: string;
  /** Yuan per day, as set; `dailyBudgetOf` is the budget the form shows and sends. */
  dailyBudget: number;
  /** The running placement's daily budget, offered on the slider until a new bid is typed. */
  savedBudget?: number;
  duration: Duration;
}

/** The slider's range for the form as it stands. */
export function formRange(form: PlacementForm, offer: Offer): SliderRange {
  return budgetRange(offer, form.bid, form.savedBudget);
}

/** The one daily budget of the form: shown by the slider, totalled and sent, held in its range. */
export function dailyBudgetOf(form: PlacementForm, offer: Offer): number {
  const { minimum, maximum } = formRange(form, offer);
  return Math.min(Math.max(form.dailyBudget, minimum), maximum);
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
  const saved = budget === undefined ? undefined : fenToYuan(budget);
  return {
    bidText: moneyText(bid),
    bid,
    bidProblem: '',
    dailyBudget: saved ?? tidy(offer.recommended * offer.multiple),
    ...(saved === undefined ? {} : { savedBudget: saved }),
    duration: durationOf(adCpc.days),
  };
}

/** A typed bid: the bid it reads as, and the daily budget reset to bid × M. */
export function withBid(form: PlacementForm, text: string, { multiple }: Offer): PlacementForm {
  const { bid, problem } = bidOf(text);
  return {
    bidText: text,
    bid,
    bidProblem: problem,
    dailyBudget: tidy(bid * multiple),
    duration: form.duration,
  };
}

export interface PurchaseQuery {
  adId: string;
  price: number;
  budget: number;
  days: 0 | 7 | 30;
}

/** What "确认购买" sends: the bid and the daily budget the merchant sees, in whole fen. */
export function purchaseQuery(adId: string, form: PlacementForm, offer: Offer): PurchaseQuery {
  return {
    adId,
    price: yuanToFen(form.bid),
    budget: yuanToFen(dailyBudgetOf(form, offer)),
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
