/*
 * Follows the car price from the valuation to the required flags. The first table pins the three
 * possible answers at their boundaries, and the second passes the answer through the real field
 * builder to see what it does to the photo rows.
 */
import { buildPostFields } from '../schema/fields';
import { carPriceInEstimateRange } from './formSteps';

const CAR_FIELDS = [
  { controlType: 'carPrice', name: '价格', displayName: '价格', required: true },
  { controlType: 'singlePhoto', name: 'carCertificates', displayName: '行驶证', required: true },
  { controlType: 'singlePhoto', name: 'carVINs', displayName: '车架号', required: true },
];

describe('carPriceInEstimateRange', () => {
  // The prices are chosen around 8. A price of 7 is above the lowest price of 5 and still answers
  // false, so the lowest price has no say.
  const valuation = { usedCarVerifyPrice: 8, usedCarLowestPrice: 5 };
  it.each<[string, Record<string, unknown>, unknown, boolean | undefined]>([
    ['a price above the verified price', valuation, 9, true],
    ['a price at the verified price', valuation, 8, true],
    ['a price below it', valuation, 7, false],
    ['a valuation without a verified price', { usedCarLowestPrice: 5 }, 9, false],
    ['no valuation', {}, 9, undefined],
    ['no price', valuation, '', undefined],
    ['a price of 0', valuation, 0, undefined],
  ])('%s', (_name, estimate, price, answer) => {
    expect(carPriceInEstimateRange(estimate, { 价格: price })).toBe(answer);
  });

  it.each([
    [9, false],
    [7, true],
    ['', true],
  ])('a price of %j makes the certificate and VIN photos required: %s', (price, required) => {
    // An empty price answers undefined, not false, and must still leave the photos required; only
    // a true answer, as for 9 against 8, lifts the requirement from both.
    const inRange = carPriceInEstimateRange({ usedCarVerifyPrice: 8 }, { 价格: price });
    const fields = buildPostFields(CAR_FIELDS, 'ershouqiche', undefined, inRange);
    const photos = fields.filter((f) => f.controlType === 'singlePhoto');
    expect(photos.map((f) => f.required)).toEqual([required, required]);
  });
});
