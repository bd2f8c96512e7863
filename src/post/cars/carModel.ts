// The car model row's two modes: a brand, series and model chosen from the tree, or typed data.
export const TYPED_BRAND = '自填品牌';
export const DISPLACEMENT = '排量';
export const GEARBOX = '变速箱';
export const GEARBOX_OPTIONS = [
  { label: '手动', value: '手动' },
  { label: '自动', value: '自动' },
] as const;

export interface TypedCar {
  自填品牌: string;
  排量: number | string;
  变速箱: string;
}

export const NO_TYPED_CAR: TypedCar = Object.freeze({ 自填品牌: '', 排量: '', 变速箱: '' });

const textOr = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The typed data a row starts with: the JSON text of a typed brand (what the car brand formatter
 * shows for one) starts the row typing; any other value starts it choosing.
 */
export function typedCarOf(shown: unknown): TypedCar | undefined {
  if (typeof shown !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(shown);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const map = parsed as Record<string, unknown>;
  const brand = textOr(map[TYPED_BRAND]);
  if (brand === '') return undefined;
  const displacement = map[DISPLACEMENT];
  return {
    自填品牌: brand,
    排量: typeof displacement === 'number' ? displacement : textOr(displacement),
    变速箱: textOr(map[GEARBOX]),
  };
}
