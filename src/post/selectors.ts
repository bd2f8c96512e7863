// What the post form reads from the state tree, as plain values made once per slice member.
import { is, List, Map as IMap } from 'immutable';

import type { RootState } from '../base/state';
import type { LabelValue } from '../modal/modalData';
import { optionsOf } from '../service/cache';
import { toImmutable } from '../service/immutableMerge';
import { memoised } from '../service/values';
import { estimateQuery, postController, type StoredForm } from './postController';
import type { AccountCategory, FieldDef, FormData, PlaceRecord } from './schema/types';

const NONE: readonly never[] = Object.freeze([]);
const NO_RECORD: Readonly<Record<string, unknown>> = Object.freeze({});

const plainList = memoised(
  (list: List<unknown>) => Object.freeze(list.toJS()) as readonly unknown[],
);
const plainMap = memoised(
  (map: IMap<string, unknown>) => Object.freeze(map.toJS()) as Readonly<Record<string, unknown>>,
);

function listOf(value: unknown): readonly unknown[] {
  return List.isList(value) ? plainList(value as List<unknown>) : NONE;
}

/** A member of the package's profile, which is the server's record as it sent it. */
function profileMember(state: Pick<RootState, 'account'>, name: string): unknown {
  const profile = state.account.get('profile');
  return IMap.isMap(profile) ? (profile as IMap<string, unknown>).get(name) : undefined;
}

const fieldsOf = (state: Pick<RootState, 'SAGA_cache'>, categoryId: string) =>
  state.SAGA_cache.get('post')?.get(categoryId);

const postSlice = (state: Pick<RootState, 'SAGA_post'>) => postController.reducer.getState(state);

/** A kept form copy with something in it, as plain data. */
function formOf(stored: StoredForm | undefined): FormData | undefined {
  return IMap.isMap(stored) && stored.size > 0 ? plainMap(stored) : undefined;
}

/** The merchant's categories; the first is the account category. */
export function selectMerchantCategories(state: RootState): readonly AccountCategory[] {
  return listOf(profileMember(state, 'categories')) as readonly AccountCategory[];
}

/** The merchant's cities, as option entries; an entry a picker cannot draw is left out. */
export function selectMerchantCities(state: RootState): readonly LabelValue[] {
  return optionsOf(profileMember(state, 'cities')) ?? NONE;
}

/** The server's field list of a category; empty while none is chosen or loaded. */
export function selectServerFields(state: RootState, categoryId: string | undefined) {
  if (categoryId === undefined) return NONE as readonly FieldDef[];
  const fields = fieldsOf(state, categoryId);
  return fields ? (plainList(fields) as readonly FieldDef[]) : (NONE as readonly FieldDef[]);
}

/** Whether the category's field list has arrived (an empty list counts). */
export function selectServerFieldsLoaded(state: RootState, categoryId: string | undefined) {
  return categoryId !== undefined && fieldsOf(state, categoryId) !== undefined;
}

/** Why the category's field list did not load, when its last request failed. */
export function selectServerFieldsFailure(state: RootState, categoryId: string | undefined) {
  if (categoryId === undefined) return undefined;
  return state.SAGA_cache.get('postFailed')?.get(categoryId);
}

/** Why the children of a category did not load, when their last request failed. */
export function selectCategoryFailure(state: RootState, parentId: string | undefined) {
  if (parentId === undefined) return undefined;
  return state.cache.get('categoryFailed')?.get(parentId);
}

/** The children of a category, as the category row offers them. */
export function selectCategoryChildren(state: RootState, parentId: string | undefined) {
  if (parentId === undefined) return undefined;
  const children = state.cache.get('category')?.get(parentId);
  return children ? (plainList(children) as readonly LabelValue[]) : undefined;
}

/** The unfinished new post, or undefined when there is none. */
export function selectUnfinishedPost(state: RootState): FormData | undefined {
  return formOf(postSlice(state).get('postCache'));
}

/** An edit's working copy, or undefined when no edit is open. */
export function selectEditCopy(state: RootState): FormData | undefined {
  return formOf(postSlice(state).get('editCache'));
}

/** The valuation of the car `form` holds; empty while none has come back for that car. */
export function selectEstimatePrice(
  state: RootState,
  form: FormData | undefined,
): Readonly<Record<string, unknown>> {
  const slice = postSlice(state);
  const car = slice.get('estimateCar');
  const asked = estimateQuery(form);
  if (asked === undefined || !car || !is(car, toImmutable(asked))) return NO_RECORD;
  const price = slice.get('estimatePrice');
  return price ? plainMap(price) : NO_RECORD;
}

export function selectSearchHistory(state: RootState): readonly PlaceRecord[] {
  const history = postSlice(state).get('searchHistory');
  return history ? (plainList(history) as readonly PlaceRecord[]) : NONE;
}

/** The stored copy of a form's data (the unfinished post, or an edit's own copy), as held. */
export function selectStoredForm(state: RootState, isEditMode: boolean): StoredForm | undefined {
  return postSlice(state).get(isEditMode ? 'editCache' : 'postCache');
}

/** A stored form copy as plain data; an empty record when there is none. */
export function plainForm(stored: StoredForm | undefined): FormData {
  return formOf(stored) ?? NO_RECORD;
}
