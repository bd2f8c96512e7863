// Insert bodies as the form sends them, for any values of every field of the stand-in's field
// lists: each control type with its own kind of value, amounts with decimals, typed and chosen
// car models, expired dates, pictures, places and contacts.
import * as fc from 'fast-check';

import carSeed from '../../../server/fixtures/cars.json';

interface Field {
  controlType: string;
  name: string;
  required?: boolean;
  numeric?: boolean;
  itemExpired?: boolean;
  selectData?: { label: string; value: string }[];
}

export interface PostedForm {
  category: string;
  body: Record<string, unknown>;
}

type Params = Record<string, unknown>;

// Texts as a merchant types them: Chinese, Latin letters, digits, inner blanks and marks.
const textChars = fc.constantFrom(...'王记家政保洁搬家精装两居aZ09 -（）,。!'.split(''));
const text = fc
  .array(textChars, { minLength: 1, maxLength: 12 })
  .map((chars) => chars.join('').trim())
  .filter((t) => t !== '');
/** An amount of at most two decimals, as a numeric row reports it. */
const amount = (low: number, high: number) =>
  fc.integer({ min: low * 100, max: high * 100 }).map((n) => n / 100);
const mobile = fc.integer({ min: 300000000, max: 999999999 }).map((n) => `13${n}`);
const picture = fc.constantFrom('car-1.svg', 'flat-2.svg', 'cleaning.svg', 'moving.svg');
const pictures = fc
  .uniqueArray(picture, { maxLength: 3 })
  .map((files) => files.map((file) => `/static/ads/${file}#up`).join(' '));

const AREAS = [
  { levels: ['北京', '朝阳区'], id: '110105', city: '北京' },
  { levels: ['北京', '望京'], id: '11010501', city: '北京' },
  { levels: ['河北', '廊坊', '三河市'], id: '131082', city: '廊坊' },
];

const date = (expired: boolean) =>
  fc.oneof(
    fc
      .tuple(fc.integer({ min: 2005, max: 2020 }), fc.integer({ min: 1, max: 12 }))
      .map(([y, m]) => [String(y), String(m)] as unknown),
    ...(expired ? [fc.constant('已过期' as unknown)] : []),
  );

const models = carSeed.brands.flatMap((brand) =>
  brand.series.flatMap((series) =>
    series.models.map((model) => ({
      车品牌: brand.value,
      车系列: series.label,
      车型: model.label,
      newPrice: model.newPrice,
    })),
  ),
);

/** The car model as the form spreads it, and a price above the valuation's verified one. */
const car = fc.oneof(
  fc
    .constantFrom(...models)
    .chain(({ newPrice, ...model }) =>
      amount(Math.ceil(newPrice), 99).map((price) => ({ ...model, 价格: price })),
    ),
  fc
    .record({
      自填品牌: text,
      排量: amount(1, 6).filter((n) => n > 0),
      变速箱: fc.constantFrom('手动', '自动'),
      价格: amount(1, 99).filter((n) => n > 0),
    })
    .map((typed) => typed),
);

function fieldValue(field: Field): fc.Arbitrary<unknown> | undefined {
  const options = (field.selectData ?? []).map((o) => o.value);
  switch (field.controlType.toLowerCase()) {
    case 'select':
    case 'treeselect':
    case 'radio':
    case 'switch':
      return fc.constantFrom(...options);
    case 'checkbox':
    case 'tagcheckbox':
      return fc.subarray(options, { minLength: field.required ? 1 : 0 });
    case 'date':
      return date(field.itemExpired === true);
    case 'singlephoto':
      return picture.map((file) => `/static/ads/${file}#up`);
    case 'carbrand':
    case 'carprice':
      return undefined;
    default:
      return field.numeric ? amount(0, 99999) : text;
  }
}

/** Any insert body the form could send for the category. */
function postedIn(category: string, fields: readonly Field[]): fc.Arbitrary<PostedForm> {
  const own: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of fields) {
    const value = fieldValue(field);
    if (value === undefined) continue;
    // The form asks for all four dates of a car, whatever the field list says.
    const always = field.required === true || field.controlType === 'date';
    own[field.name] = always ? value : fc.option(value, { nil: undefined });
  }
  const isCar = fields.some((f) => f.controlType === 'carBrand');
  return fc
    .record({
      own: fc.record(own),
      car: isCar ? car : fc.constant({}),
      title: text,
      content: text,
      contact: mobile,
      area: fc.constantFrom(...AREAS),
      place: text,
      lat: fc.option(amount(39, 41), { nil: undefined }),
      images: pictures,
      allowChatOnly: isCar ? fc.constant(0) : fc.constantFrom(0, 1),
    })
    .map(({ own: values, car: model, area, place, lat, ...rest }) => {
      const params: Params = {
        ...Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)),
        ...model,
        ...rest,
        area: area.id,
        地区: area.id,
        具体地点: place,
        ...(lat === undefined ? {} : { lat, lng: 116.4 }),
        poiInfo: { address: place, name: place },
        fuwuAreas: [area.id],
      };
      return {
        category,
        body: { cityEnglishName: area.city, categoryEnglishName: category, uuid: 'u', params },
      };
    });
}

export function postedAds(postMeta: Readonly<Record<string, unknown>>): fc.Arbitrary<PostedForm> {
  return fc.oneof(
    ...Object.entries(postMeta).map(([category, fields]) => postedIn(category, fields as Field[])),
  );
}
