// The form's field list: the server's fields for the chosen category, the standard fields around
// them, and the rules of the merchant's category and of used cars.
import { isRecord, textOf } from '../../service/values';
import type { AccountCategory, FieldDef } from './types';

export const USED_CAR_CATEGORY = 'ershouqiche';
const JOB_CATEGORIES = ['gongzuo', 'jianzhi'];
const SERVICES_CATEGORY = 'fuwu';
const IMAGES_POSITION = 5;

const field = (
  controlType: string,
  name: string,
  displayName: string,
  required: boolean,
  selectData?: readonly unknown[],
): FieldDef => ({
  controlType,
  name,
  displayName,
  required,
  ...(selectData ? { selectData } : {}),
});

export const CHAT_SWITCH_OPTIONS = [
  { label: 1, value: 1 },
  { label: 0, value: 0 },
] as const;

const BEFORE: readonly FieldDef[] = [
  field('category', 'categoryEnglishName', '类目', true),
  field('divider', 'd1', '', false),
  field('input', 'title', '标题', true),
  field('area', 'area', '区域', true),
  field('detail', 'content', '描述', true),
];

const AFTER: readonly FieldDef[] = [
  field('divider', 'd2', '', false),
  field('input', 'contact', '手机号', true),
  field('location', 'location', '地址', true),
  field('switch', 'allowChatOnly', '只允许通过私信联系我，神秘又安全', false, CHAT_SWITCH_OPTIONS),
];

/**
 * A server field the rows can draw: it needs a text `name` and `controlType`; options that are
 * not a list are left out, and a label that is not text reads as its digits or as none.
 */
function readField(value: unknown): FieldDef[] {
  if (!isRecord(value) || typeof value.name !== 'string') return [];
  if (typeof value.controlType !== 'string') return [];
  const { selectData, ...rest } = value;
  return [
    {
      ...rest,
      name: value.name,
      controlType: value.controlType,
      displayName: textOf(value.displayName),
      ...(Array.isArray(selectData) ? { selectData } : {}),
    },
  ];
}

function inCategory(category: AccountCategory, ids: readonly string[]): boolean {
  return ids.includes(String(category.id)) || ids.includes(String(category.parentId));
}

/** The used-car date fields as one date group in the place of the first. */
function withDateGroup(fields: FieldDef[]): FieldDef[] {
  const at = fields.findIndex((f) => f.controlType === 'date');
  if (at <= 0) return fields;
  const parts = fields.slice(at, at + 4);
  const group: FieldDef = {
    controlType: 'carDate',
    name: 'carDate',
    displayName: 'carDate',
    required: true,
    selectData: parts,
  };
  return [...fields.slice(0, at), group, ...fields.slice(at + 4)];
}

export function buildPostFields(
  serverFields: readonly unknown[] | undefined,
  categoryId: string | undefined,
  accountCategory: AccountCategory | undefined,
  priceInRange: boolean | undefined,
): FieldDef[] {
  let fields: FieldDef[] = (Array.isArray(serverFields) ? serverFields : []).flatMap(readField);
  if (!fields.some((f) => f.name === 'title')) fields = [...BEFORE, ...fields, ...AFTER];
  if (accountCategory && !inCategory(accountCategory, JOB_CATEGORIES)) {
    const required = !inCategory(accountCategory, [SERVICES_CATEGORY]);
    fields.splice(IMAGES_POSITION, 0, field('image', 'images', '图片', required));
  }
  if (categoryId === USED_CAR_CATEGORY) {
    fields = withDateGroup(fields).map((f) =>
      f.name === 'carCertificates' || f.name === 'carVINs'
        ? { ...f, required: priceInRange !== true }
        : f,
    );
    const chat = fields.findIndex((f) => f.name === 'allowChatOnly');
    if (chat > 0) fields.splice(chat, 1);
  }
  const seen = new Set<string>();
  return fields.filter((f) => {
    if (seen.has(f.name)) return false;
    seen.add(f.name);
    return true;
  });
}
