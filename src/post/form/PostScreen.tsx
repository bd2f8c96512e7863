import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../../base/hooks';
import type { RootState } from '../../base/state';
import { showAlert } from '../../modal/modalSlice';
import { VESDeviceInfoManager } from '../../native';
import type { SceneProps } from '../../navigation/scene';
import { paramsOf } from '../../navigation/routeStack';
import { useRedrawnAfterFailure } from '../../navigation/SceneBoundary';
import { cache } from '../../service/cache';
import { idText, isRecord, textOf } from '../../service/values';
import { runAfterInteractions } from '../../ui/format';
import { palette } from '../../ui/palette';
import { CommonButton } from '../../ui/widgets/CommonButton';
import { fullScreen } from '../../ui/widgets/styles';
import { post } from '../postController';
import { UploadHolds, UploadHoldsContext } from '../photos/uploadHolds';
import { Separator } from '../rows/Dividers';
import { postRowForType } from '../rows/postRowForType';
import type { ValueChanged } from '../rows/types';
import {
  selectCategoryChildren,
  selectEditCopy,
  selectEstimatePrice,
  selectMerchantCategories,
  selectServerFields,
  selectServerFieldsFailure,
  selectServerFieldsLoaded,
  selectUnfinishedPost,
} from '../selectors';
import { LoadFailedBand } from '../rows/LoadFailedBand';
import { formatAdMetaToPostData } from '../schema/adMeta';
import { levelItems } from '../schema/area';
import { buildPostFields } from '../schema/fields';
import { formatterFor } from '../schema/formatters';
import { controlTypeOf, postParams } from '../schema/params';
import type { FieldDef, FormData } from '../schema/types';
import { postBody, validate } from '../schema/validate';
import {
  carPriceInEstimateRange,
  chosenCategoryId,
  withDefaultCategory,
  withoutCategoryFields,
} from './formSteps';
import { leaveForm } from './leaveForm';

/**
 * Shared as the ref's first value, so it must not be written to; the steps that change form data
 * copy them by spreading first.
 */
const NO_DATA: FormData = {};

/** The name of an edited ad's category among the cached children of its top category. */
function categoryNameOf(state: RootState, adMeta: unknown, id: string): string | undefined {
  const parent = isRecord(adMeta) ? idText(adMeta.categoryFirstLevelEnglishName) : undefined;
  const found = selectCategoryChildren(state, parent)?.find((c) => idText(c.value) === id);
  return found === undefined ? undefined : textOf(found.label) || undefined;
}

/** The post form: a new ad, or an edit of the ad in the route's `adMeta`. */
export function PostScreen({ route, pushRoute }: SceneProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const params = paramsOf(route);
  const isEditMode = params.isEditMode === true;
  const adMeta = params.adMeta;
  const [uuid] = useState(() => VESDeviceInfoManager.UDID);
  const categories = useAppSelector(selectMerchantCategories);
  const redrawn = useRedrawnAfterFailure();

  // Null until the opening steps have run; rows are drawn from then on.
  const [form, setFormState] = useState<FormData | null>(null);
  const formRef = useRef<FormData>(NO_DATA);
  // The valuation of the car the form holds now; another car's is never checked against.
  const estimate = useAppSelector((state) => selectEstimatePrice(state, form ?? undefined));
  const [highlighted, setHighlighted] = useState(false);
  // Goes up when the form data are replaced whole (a restored post): the rows start afresh from
  // them, since a text row keeps its own text once shown.
  const [generation, setGeneration] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const [uploadHolds] = useState(() => new UploadHolds());

  const setForm = useCallback((next: FormData) => {
    formRef.current = next;
    setFormState(next);
  }, []);

  const categoryId = chosenCategoryId(form ?? undefined);
  const serverFields = useAppSelector((state) => selectServerFields(state, categoryId));
  const fieldsFailure = useAppSelector((state) => selectServerFieldsFailure(state, categoryId));
  const fields = useMemo(
    () =>
      buildPostFields(
        serverFields,
        categoryId,
        categories[0],
        carPriceInEstimateRange(estimate, form ?? undefined),
      ),
    [serverFields, categoryId, categories, estimate, form],
  );

  /**
   * Fills in the category and asks for its field list. The merchant's categories are read when it
   * runs: the opening and the unfinished post's "确定" run later than the draw that made them.
   */
  const parseDefaultCategory = useCallback(
    (data: FormData) => {
      const [next, id] = withDefaultCategory(data, selectMerchantCategories(store.getState()));
      if (id !== undefined) dispatch(cache.fetchPostMeta(id));
      return next;
    },
    [dispatch, store],
  );

  useEffect(() => {
    const deferred = runAfterInteractions(() => {
      // A valuation left from another car (an earlier form) is not this car's: its price check
      // would refuse a price the merchant typed for this one.
      dispatch(post.clearCarEstimatePrice());
      const state = store.getState();
      // Drawn again after a failure, an edit goes on from its working copy.
      const start = isEditMode
        ? ((redrawn ? selectEditCopy(state) : undefined) ??
          formatAdMetaToPostData(adMeta, (id) => categoryNameOf(state, adMeta, id)))
        : formRef.current;
      const opened = parseDefaultCategory({ ...start, isEditMode });
      const unfinished = isEditMode ? undefined : selectUnfinishedPost(state);
      setForm(opened);
      if (!unfinished) return;
      if (redrawn) {
        setForm(parseDefaultCategory({ ...unfinished, isEditMode: false }));
        return;
      }
      dispatch(
        showAlert({
          title: '提示',
          message: '有未完成的发布，是否继续编辑？',
          items: [
            { title: '取消', action: () => dispatch(post.clearPostCache()) },
            {
              title: '确定',
              action: () => {
                setForm(parseDefaultCategory({ ...unfinished, isEditMode: false }));
                setGeneration((n) => n + 1);
              },
            },
          ],
        }),
      );
    });
    return () => {
      deferred.cancel();
      // An edit's working copy goes with its form; a new post stays for next time. A form that
      // failed while drawing is still on the stack and keeps the copy for its redraw.
      const onStack = store.getState().navigation.get('routes').includes(route);
      if (isEditMode && !onStack) dispatch(post.clearEditCache());
    };
    // The opening runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // New categories of the merchant (a package load) give a new default, unless one is chosen.
  const seenCategories = useRef(categories);
  useEffect(() => {
    if (seenCategories.current === categories) return;
    seenCategories.current = categories;
    if (!isEditMode && form !== null) setForm(parseDefaultCategory(formRef.current));
  }, [categories, form, isEditMode, parseDefaultCategory, setForm]);

  const onInputChanged = useCallback(
    (name: string, value: unknown, cacheIt = true) => {
      const before = formRef.current;
      let next: FormData = { ...before, [name]: value };
      if (name === 'categoryEnglishName') {
        const previous = selectServerFields(store.getState(), chosenCategoryId(before));
        if (previous.length > 0) next = withoutCategoryFields(next, previous);
        const id = isRecord(value) ? idText(value.value) : undefined;
        if (id !== undefined) dispatch(cache.fetchPostMeta(id));
      }
      if (name === 'area') {
        const levels = levelItems(value);
        const last = levels[levels.length - 1];
        if (last) dispatch(post.fetchCompanyInfo(String(last.value)));
      }
      if (cacheIt) dispatch(post.setPostCache(next));
      setForm(next);
    },
    [dispatch, setForm, store],
  );

  // One handler per field name, so rows keep the same function between draws.
  const handlers = useRef(new Map<string, ValueChanged>());
  const handlerFor = (name: string): ValueChanged => {
    let handler = handlers.current.get(name);
    if (!handler) {
      handler = (value, cacheIt) => onInputChanged(name, value, cacheIt !== false);
      handlers.current.set(name, handler);
    }
    return handler;
  };

  const check = (data: FormData) => {
    const submitted = postParams(data, fields);
    return { submitted, result: validate(fields, categoryId, submitted, data, estimate) };
  };
  const valid = form !== null && check(form).result.ok;

  const handleSubmit = () => {
    // A photo still uploading or failed would be posted without it.
    const held = uploadHolds.message();
    if (held !== undefined) {
      dispatch(showAlert({ title: '', message: held }));
      return;
    }
    // Without the category's own rows the form cannot be complete: say why instead of sending.
    if (categoryId !== undefined && !selectServerFieldsLoaded(store.getState(), categoryId)) {
      const message = fieldsFailure ?? '正在加载类目信息，请稍候';
      dispatch(showAlert({ title: '', message }));
      return;
    }
    const data = formRef.current;
    const { submitted, result } = check(data);
    if (!result.ok) {
      setHighlighted(true);
      scroll.current?.scrollTo({ y: 0, animated: true });
      dispatch(showAlert({ title: '', message: result.message }));
      return;
    }
    const adId = isEditMode && isRecord(adMeta) ? idText(adMeta.id) : undefined;
    const body = postBody(submitted, data.area, categoryId ?? '', uuid, adId);
    dispatch(
      post.doPost(body, isEditMode, (id: string) =>
        dispatch(
          showAlert({
            title: '提示',
            message: isEditMode ? '更新成功' : '发布成功',
            items: [
              {
                title: '去看看',
                action: () => {
                  if (leaveForm(store, route) && !isEditMode) {
                    pushRoute({ key: 'vad', params: { id } });
                  }
                },
              },
              { title: '回首页', action: () => dispatch(post.backHome()) },
            ],
          }),
        ),
      ),
    );
  };

  return (
    <UploadHoldsContext.Provider value={uploadHolds}>
      <View style={fullScreen}>
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={Platform.OS === 'ios' ? 'on-drag' : 'none'}
          onScrollBeginDrag={Platform.OS === 'ios' ? Keyboard.dismiss : undefined}
        >
          {fieldsFailure !== undefined && categoryId !== undefined ? (
            <LoadFailedBand
              text={fieldsFailure}
              onRetry={() => dispatch(cache.fetchPostMeta(categoryId))}
            />
          ) : null}
          {form === null ? null : (
            <PostRows
              key={generation}
              fields={fields}
              form={form}
              highlighted={highlighted}
              isEditMode={isEditMode}
              handlerFor={handlerFor}
              pushRoute={pushRoute}
            />
          )}
          <CommonButton
            text="发布"
            color={valid ? palette.mainBlue : palette.postTextHint}
            onPress={handleSubmit}
            style={styles.button}
          />
        </ScrollView>
      </View>
    </UploadHoldsContext.Provider>
  );
}

interface PostRowsProps {
  fields: readonly FieldDef[];
  form: FormData;
  highlighted: boolean;
  isEditMode: boolean;
  handlerFor: (name: string) => ValueChanged;
  pushRoute: SceneProps['pushRoute'];
}

/** One row per field, each but the description followed by a separator line. */
function PostRows({ fields, form, highlighted, isEditMode, handlerFor, pushRoute }: PostRowsProps) {
  // The order of the fields is the order on screen. The name serves as the key, so it must be
  // unique in the list for a row to keep its state between draws.
  return fields.map((f) => {
    const Row = postRowForType(f.controlType);
    const type = controlTypeOf(fields, f.name);
    // Undefined for a field not filled in yet. The row gets the value twice: formatted as a label
    // to show, and raw.
    const value = form[f.name];
    return (
      <Fragment key={f.name}>
        <Row
          {...f}
          highlighted={highlighted}
          defaultValue={formatterFor(type)(value).label}
          formValue={value}
          onValueChanged={handlerFor(f.name)}
          isEditMode={isEditMode}
          pushRoute={pushRoute}
        />
        {f.controlType.toLowerCase() === 'detail' ? null : <Separator />}
      </Fragment>
    );
  });
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 20, marginTop: 30, marginBottom: 20 },
});
