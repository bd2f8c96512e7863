// Reference data of the post form and the pickers: field lists per category, cities and their
// areas, and the category tree.
import categorySeed from '../fixtures/categories.json';
import citySeed from '../fixtures/cities.json';
import postMetaSeed from '../fixtures/postMeta.json';
import { ErrorCode, failWith, ok } from '../core/envelope';
import { optionalText } from '../core/input';
import { type ApiContext, type Route, route } from '../core/router';
import { requireUser } from '../session';
import { brandTree } from './cars';

type Table<T> = Readonly<Record<string, T>>;

const POST_META = postMetaSeed as unknown as Table<readonly unknown[]>;
const CATEGORIES = categorySeed as Table<
  readonly { id: string; name: string; shortname: string }[]
>;
const CITIES: readonly unknown[] = citySeed.cities;
const AREAS = citySeed.areas as Table<readonly { id: string; name: string }[]>;

/** Every category id of the tree, leaves included. */
const KNOWN_CATEGORIES = new Set(
  Object.values(CATEGORIES).flatMap((list) => list.map((c) => c.id)),
);

function own<T>(table: Table<T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A query member as trimmed text; missing or blank fails with `missing`. */
function queryText(ctx: ApiContext, name: string, missing: string): string {
  return optionalText(ctx.query, name) ?? failWith(ErrorCode.badParam, missing, 400);
}

const postMeta = route('GET', 'mobile/meta.post/', (ctx) => {
  requireUser(ctx);
  const categoryId = queryText(ctx, 'categoryId', '请先选择类目');
  const fields = own(POST_META, categoryId);
  if (!fields) {
    return failWith(
      ErrorCode.badParam,
      KNOWN_CATEGORIES.has(categoryId) ? '该类目暂不支持在App发布' : '类目不存在',
    );
  }
  // The car model field offers the brand tree of the used-car data.
  return ok(
    fields.map((f) =>
      (f as { controlType?: unknown }).controlType === 'carBrand'
        ? { ...(f as object), selectData: brandTree() }
        : f,
    ),
  );
});

const allCities = route('GET', 'mobile/city.allForMobile/', (ctx) => {
  requireUser(ctx);
  return ok(CITIES);
});

const areas = route('GET', 'mobile/city.areas/', (ctx) => {
  requireUser(ctx);
  const cityId = queryText(ctx, 'cityId', '请先选择城市');
  const found = own(AREAS, cityId);
  if (found) return ok(found);
  // A district that has no smaller areas answers an empty list; an unknown id is refused.
  const isDistrict = Object.values(AREAS).some((list) => list.some((area) => area.id === cityId));
  return isDistrict ? ok([]) : failWith(ErrorCode.badParam, '城市不存在');
});

const categoryChildren = route('GET', 'mobile/category.getChildren/', (ctx) => {
  requireUser(ctx);
  const parentId = queryText(ctx, 'parentId', '请指定上级类目');
  const children = own(CATEGORIES, parentId);
  if (children) return ok(children);
  return KNOWN_CATEGORIES.has(parentId) ? ok([]) : failWith(ErrorCode.badParam, '类目不存在');
});

export const referenceRoutes: readonly Route[] = [postMeta, allCities, areas, categoryChildren];
