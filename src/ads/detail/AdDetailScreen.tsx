/*
 * Shows one ad from the shared ads cache and offers the actions its status allows. The route gives
 * the id, the id selects the cached record, and a memoized model turns that record into what the
 * sections draw. On mount the page resets the ads state and loads the ad only if the cache lacks
 * it; results come back through the store, not through return values. Edit, refresh and placement
 * leave by pushing routes, delete and more actions open modals, and featuring goes through a hook
 * whose busy state is shared with the list's cells.
 */
import { useEffect, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../../base/hooks';
import { showAlert, showMoreActionModal } from '../../modal/modalSlice';
import { VESMapViewManager } from '../../native';
import { LJNormalNavbar } from '../../navigation/LJNormalNavbar';
import type { Params } from '../../navigation/routeStack';
import type { SceneProps } from '../../navigation/scene';
import { selectAd } from '../../service/cache';
import { selectApiHost } from '../../service/selectors';
import { runAfterInteractions } from '../../ui/format';
import { images } from '../../ui/images';
import { palette } from '../../ui/palette';
import { touchArea, touchSlop } from '../../ui/touchArea';
import { useWindowSize } from '../../ui/useWindowSize';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { selectHidesPayment } from '../../ui/widgets/fillIn';
import { IMAGE_GALLERY } from '../../ui/widgets/galleryRoute';
import { LoadingView } from '../../ui/widgets/LoadingView';
import { NoNetworkView } from '../../ui/widgets/NoNetworkView';
import { SectionHeader } from '../../ui/widgets/SectionHeader';
import { ad } from '../adController';
import { refreshRoute } from '../list/adCellModel';
import { selectAdsHasError, selectAdsLoading } from '../selectors';
import { recordIdOf, useFeatureToggle } from '../useFeatureToggle';
import { ColumnStrip, RowList } from './Attributes';
import { vipBadgeAddress } from './badge';
import { BottomBar, type BarAction } from './BottomBar';
import { Description } from './Description';
import { DetailHead } from './DetailHead';
import { FacilityGrid } from './FacilityGrid';
import { detailAdId, detailIsCpc } from './routeParams';
import { AddressRow, TitleBlock } from './TitleBlock';
import { adDetailModel, canEdit, hasBasicInfo, type AdDetailModel } from './viewModel';

/** One of the merchant's ads as a buyer sees it, with the merchant's actions on it. */
export function AdDetailScreen({ route, pushRoute, popRoute }: SceneProps) {
  // Text whichever form the route used, as the cache keys are text; '' means the route named no
  // ad.
  const adId = detailAdId(route);
  const dispatch = useAppDispatch();
  // The effect reads the store directly instead of using `record`. With the record as a
  // dependency, every change to the cached ad would run the effect again and reset the ads state.
  const store = useAppStore();
  const record = useAppSelector((state) => selectAd(state, adId));
  const loading = useAppSelector(selectAdsLoading);
  const hasError = useAppSelector(selectAdsHasError);
  const apihost = useAppSelector(selectApiHost);
  // Built even while the record is undefined, so the model must cope with that; the result is used
  // only behind a check for the record.
  const model = useMemo(() => adDetailModel(record, apihost), [record, apihost]);

  // Runs on mount and again when the id changes. In that case the cleanup for the old id comes
  // first, so its hideLoading cannot undo what the new run starts.
  useEffect(() => {
    dispatch(ad.setInitialState());
    // A cached ad is shown as it is; only a missing one is loaded, after the opening animation.
    if (adId === '' || selectAd(store.getState(), adId) !== undefined) {
      // No load follows on this path, so no later answer would end the loading state.
      dispatch(ad.hideLoading());
      return undefined;
    }
    // Tells the cleanup whether the load went out. Once it has, ending the spinner is left to the
    // load itself.
    let fetched = false;
    const deferred = runAfterInteractions(() => {
      fetched = true;
      dispatch(ad.fetchAd(adId));
    });
    return () => {
      // Keeps a load still waiting from going out for a page that was closed or has moved to
      // another id.
      deferred.cancel();
      // The flag is shared with the ad list, which must not keep spinning for a load never sent.
      if (!fetched) dispatch(ad.hideLoading());
    };
  }, [adId, dispatch, store]);

  const edit = () =>
    pushRoute({
      key: 'Post',
      title: '编辑',
      // The post form takes the record itself, not link text.
      params: { isEditMode: true, adMeta: record } as unknown as Params,
    });
  // Nothing is deleted here: the request is sent only by the confirm item's action, with the id of
  // the render that opened the alert.
  const confirmDelete = () =>
    dispatch(
      showAlert({
        title: '提示',
        message: '确认删除?',
        items: [{ title: '确认', action: () => dispatch(ad.deleteAd(adId)) }, { title: '取消' }],
      }),
    );

  // The order of the checks matters: loading hides even a cached record, and an error hides it
  // too. Only with both off does a missing record mean not found.
  return (
    <View style={styles.screen}>
      <LJNormalNavbar
        title="详情"
        backHandler={() => popRoute()}
        rightBtn={
          record && canEdit(model.status)
            ? { content: <HeaderButtons onEdit={edit} onDelete={confirmDelete} /> }
            : undefined
        }
      />
      {loading ? (
        <LoadingView />
      ) : hasError ? (
        <NoNetworkView onPress={() => dispatch(ad.fetchAd(adId))} />
      ) : !record ? (
        <EmptyView image="vadEmpty" text="页面出错了..." />
      ) : (
        <AdContent
          model={model}
          badge={vipBadgeAddress(apihost)}
          adId={adId}
          requestId={recordIdOf(record, adId)}
          route={route}
          pushRoute={pushRoute}
        />
      )}
    </View>
  );
}

// The two icons sit 12 points apart: each takes half the gap on that side and reaches outwards.
const HEADER_ICON = 20;
/**
 * Used for the row's spacing and for the split of the touch areas, so changing it here keeps the
 * two in step.
 */
const HEADER_GAP = 12;
/**
 * Edit stands on the left, so its right side may grow by 12 / 2 = 6 points only. A width of 44
 * then needs at least 18 on the outer side: 18 + 20 + 6.
 */
const EDIT_AREA = touchArea(touchSlop(HEADER_ICON, HEADER_ICON, { right: HEADER_GAP / 2 }));
/**
 * The mirror image: 6 points to the left, which with edit's 6 fills the gap of 12 without overlap.
 */
const DELETE_AREA = touchArea(touchSlop(HEADER_ICON, HEADER_ICON, { left: HEADER_GAP / 2 }));

/**
 * Edit must stay first in the row, since each area is limited on the side facing the other icon.
 */
function HeaderButtons({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  return (
    <View style={styles.headerButtons}>
      <Pressable
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel="编辑"
        style={EDIT_AREA}
      >
        <Image source={images.vadEdit} style={styles.headerIcon} />
      </Pressable>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel="删除"
        style={DELETE_AREA}
      >
        <Image source={images.vadDelete} style={styles.headerIcon} />
      </Pressable>
    </View>
  );
}

interface AdContentProps extends Pick<SceneProps, 'route' | 'pushRoute'> {
  model: AdDetailModel;
  badge?: string;
  /** The id the page was opened with, as text. */
  adId: string;
  /** The record's own id, as the feature requests send it. */
  requestId: string | number;
}

/**
 * Mounted only while there is a record and neither loading nor an error. A reload that shows the
 * spinner therefore unmounts it, and component state below it starts over.
 */
function AdContent({ model, badge, adId, requestId, route, pushRoute }: AdContentProps) {
  const { width } = useWindowSize();

  const showMap = () => {
    // An error thrown by the native call would otherwise escape the press handler; here it is
    // logged and the page stays as it is.
    try {
      VESMapViewManager.showLocation(model.address ?? '', model.latitude, model.longitude);
    } catch (error) {
      console.warn('map could not be shown', error);
    }
  };
  // The index counts from zero in the same array the head draws, so the gallery opens at the
  // pressed picture.
  const openPicture = (index: number) =>
    pushRoute({ key: IMAGE_GALLERY, images: model.pictures, index });

  // The action bar sits beside the scroll view, not inside it, so it stays in place while the
  // content scrolls. Sections whose data is empty are left out together with their headings.
  return (
    <>
      <ScrollView style={styles.content} testID="detail-content">
        <DetailHead
          pictures={model.pictures}
          promotions={model.promotions}
          width={width}
          onPicturePress={openPicture}
        />
        <TitleBlock
          title={model.title}
          price={model.price}
          updateTime={model.updateTime}
          count={model.count}
          badge={badge}
        />
        <AddressRow address={model.address} onPress={showMap} />
        {hasBasicInfo(model) ? <SectionHeader title="基本信息" /> : null}
        {model.columns.length > 0 ? <ColumnStrip columns={model.columns} /> : null}
        {model.rows.length > 0 ? <RowList rows={model.rows} /> : null}
        {model.facilities.length > 0 ? (
          <FacilityGrid facilities={model.facilities} width={width} />
        ) : null}
        {model.detail !== '' ? <Description text={model.detail} /> : null}
        <Text style={styles.footer}>- 邻集生意 -</Text>
      </ScrollView>
      <ActionBar
        model={model}
        adId={adId}
        requestId={requestId}
        isCpc={detailIsCpc(route)}
        pushRoute={pushRoute}
      />
    </>
  );
}

interface ActionBarProps extends Pick<SceneProps, 'pushRoute'> {
  model: AdDetailModel;
  /**
   * The id from the route, used for refresh and placement, and in place of the model's id when
   * that is empty.
   */
  adId: string;
  /** The record's own id, as the feature requests send it. */
  requestId: string | number;
  /**
   * Changes only the placement button's label; the route it pushes is the same either way.
   */
  isCpc: boolean;
}

function ActionBar({ model, adId, requestId, isCpc, pushRoute }: ActionBarProps) {
  const dispatch = useAppDispatch();
  const hidesPayment = useAppSelector(selectHidesPayment);
  // Feature, unfeature and the sheet go by the record's own id.
  const recordId = model.id || adId;
  // Busy may also be true because the ad's cell in the list started the request, not this page.
  const feature = useFeatureToggle(requestId, model.featured);

  // Built on each render so that labels follow the record and the busy state. The array's order is
  // the order of the buttons.
  const actions: BarAction[] = [
    {
      icon: 'thumb-up',
      title: feature.busy ? '设置中...' : model.featured ? '取消主推' : '设置主推',
      // The button can still be pressed while a request runs, so the guard is what keeps a second
      // one from being sent.
      onPress: () => {
        if (!feature.busy) feature.toggle();
      },
    },
    {
      icon: 'refresh',
      title: '刷新',
      onPress: () => pushRoute(refreshRoute(adId)),
    },
    {
      icon: 'crown',
      title: isCpc ? '修改至尊展位' : '至尊展位',
      // Always the in-app purchase screen, whether or not the ad says it can be bought there.
      onPress: () => pushRoute({ key: 'cpc', title: '至尊展位推荐', adTitle: model.title, adId }),
    },
  ];
  // Added last and only for accounts that do not hide payment; the three actions above do not
  // depend on this.
  if (!hidesPayment) {
    actions.push({
      icon: 'more',
      title: '更多操作',
      onPress: () => dispatch(showMoreActionModal({ adId: recordId })),
    });
  }
  // The bar gets the actions whatever the status is and chooses by it: a live ad shows them, other
  // states show a notice instead.
  return <BottomBar status={model.status} actions={actions} />;
}

/**
 * The footer's line height equals its height of 50, which centres the single line vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { flex: 1, backgroundColor: palette.backgroundColor },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: HEADER_GAP },
  headerIcon: { width: HEADER_ICON, height: HEADER_ICON },
  footer: {
    height: 50,
    lineHeight: 50,
    fontSize: 12,
    color: palette.grayText,
    textAlign: 'center',
  },
});
