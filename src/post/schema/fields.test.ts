/*
 * Checks the order, presence and required flags of the form's fields. Each case gives
 * buildPostFields a server list, a category and an account category, and mostly compares names,
 * since position is what the function decides. The cases follow its steps: standard fields around
 * the server's, the photo field, the used-car rules, then removal of repeated names. Later steps
 * see the result of earlier ones, so a changed order there shows up here.
 */
import { buildPostFields } from './fields';
import type { AccountCategory, FieldDef } from './types';

const names = (fields: readonly FieldDef[]) => fields.map((f) => f.name);
const byName = (fields: readonly FieldDef[], name: string) => fields.find((f) => f.name === name);

const SERVICES: AccountCategory = { id: 'fuwu', parentId: '0', level: 1, name: '生活服务' };
const HOUSING: AccountCategory = { id: 'fang', parentId: '0', level: 1, name: '房产' };
/**
 * Neither field is called `title`, so a list built from these gets the standard fields on both
 * sides.
 */
const S: FieldDef[] = [
  { controlType: 'select', name: '户型', displayName: '户型', required: true },
  { controlType: 'input', name: '面积', displayName: '面积' },
];

describe('buildPostFields', () => {
  it('puts the standard fields around the server fields, the photos after the description', () => {
    // Five standard fields come first, at positions 0 to 4, so inserting the photos at 5 puts them
    // right behind `content` and before the first server field.
    expect(names(buildPostFields(S, 'zhengzu', HOUSING, undefined))).toEqual([
      'categoryEnglishName',
      'd1',
      'title',
      'area',
      'content',
      'images',
      '户型',
      '面积',
      'd2',
      'contact',
      'location',
      'allowChatOnly',
    ]);
  });

  it('adds no standard field when the server list has a title, but still the photos at 5', () => {
    // Seven fields with their own `title`: position 5 now falls between `d` and `e`, because the
    // photo position is fixed and does not look for a description.
    const own = ['a', 'b', 'title', 'c', 'd', 'e', 'f'].map((name) => ({
      controlType: 'input',
      name,
      displayName: name,
    }));
    expect(names(buildPostFields(own, 'x', HOUSING, undefined))).toEqual([
      'a',
      'b',
      'title',
      'c',
      'd',
      'images',
      'e',
      'f',
    ]);
  });

  // An expected undefined means that there is no photo field at all, not an optional one. The job
  // rule matches the category's own id (`gongzuo`) as well as its parent's (`jianzhi`). Services
  // merchants get the field as optional, and without an account category it is not added.
  it.each([
    ['a full-time job merchant', { id: 'gongzuo', parentId: '0', level: 1 }, undefined],
    ['a part-time job merchant', { id: 'baojieyuan', parentId: 'jianzhi', level: 2 }, undefined],
    ['no account category', undefined, undefined],
    ['a services merchant', SERVICES, false],
    ['a housing merchant', HOUSING, true],
  ] as const)('photos for %s: required %p', (_name, category, required) => {
    const images = byName(buildPostFields(S, 'zhengzu', category, undefined), 'images');
    expect(images?.required).toBe(required);
  });

  it('drops a later field of a name already listed, the earlier one stays', () => {
    // One name repeats a standard field placed before the server's, the other one placed after
    // them. So the standard `area` wins over the server's, while the server's `contact` wins over
    // the standard one.
    const own: FieldDef[] = [
      { controlType: 'input', name: 'area', displayName: '服务区' },
      { controlType: 'select', name: 'contact', displayName: '联系方式' },
    ];
    const fields = buildPostFields(own, 'x', HOUSING, undefined);
    expect(fields.filter((f) => f.name === 'area')).toEqual([
      expect.objectContaining({ controlType: 'area', displayName: '区域' }),
    ]);
    expect(byName(fields, 'contact')).toEqual(expect.objectContaining({ displayName: '联系方式' }));
    expect(names(fields).filter((n) => n === 'contact')).toHaveLength(1);
  });

  describe('used cars', () => {
    // The four dates stand next to each other on purpose: the group takes the first `date` field
    // and the three fields after it, whatever they are.
    const car: FieldDef[] = [
      { controlType: 'carBrand', name: '品牌', displayName: '品牌', required: true },
      ...['年份', '年检', '商业险', '交强险'].map((name) => ({
        controlType: 'date',
        name,
        displayName: name,
        required: true,
      })),
      { controlType: 'singlePhoto', name: 'carCertificates', displayName: '行驶证' },
      { controlType: 'singlePhoto', name: 'carVINs', displayName: '车架号' },
    ];
    // Neither id is a job or services category, so the photo field is present and required.
    const CAR_MERCHANT: AccountCategory = { id: 'ershouqiche', parentId: 'cheliang', level: 2 };

    it('joins the four dates into one group and leaves out the chat switch', () => {
      const fields = buildPostFields(car, 'ershouqiche', CAR_MERCHANT, undefined);
      expect(names(fields)).toEqual([
        'categoryEnglishName',
        'd1',
        'title',
        'area',
        'content',
        'images',
        '品牌',
        'carDate',
        'carCertificates',
        'carVINs',
        'd2',
        'contact',
        'location',
      ]);
      // The group keeps the original date fields in `selectData`, in server order: positions 1 to
      // 4 of the list above.
      expect(byName(fields, 'carDate')).toEqual({
        controlType: 'carDate',
        name: 'carDate',
        displayName: 'carDate',
        required: true,
        selectData: car.slice(1, 5),
      });
    });

    // Only a price known to be in range lifts the requirement; an undefined result counts like
    // false. The fixtures set no flag on these two fields, so the value comes from the rule.
    it.each([
      [true, false],
      [false, true],
      [undefined, true],
    ])('price in range %p: photo fields required %p', (inRange, required) => {
      const fields = buildPostFields(car, 'ershouqiche', CAR_MERCHANT, inRange);
      expect([
        byName(fields, 'carCertificates')?.required,
        byName(fields, 'carVINs')?.required,
      ]).toEqual([required, required]);
    });
  });

  it('works on a copy: the server list is left as it was', () => {
    // Inserting the photo field changes an array in place, and that has to be the function's own
    // array, not the caller's.
    const own = [...S];
    buildPostFields(own, 'zhengzu', HOUSING, undefined);
    expect(own).toEqual(S);
  });
});
