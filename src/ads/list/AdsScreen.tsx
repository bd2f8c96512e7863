import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import { routeMember, type Route } from '../../navigation/routeStack';
import type { TabScreenProps } from '../../navigation/scene';
import { useOnReselect } from '../../navigation/useOnReselect';
import { palette } from '../../ui/palette';
import { MIN_TOUCH_SIZE, touchArea, touchSlop } from '../../ui/touchArea';
import { NoNetworkView } from '../../ui/widgets/NoNetworkView';
import { TabHeader } from '../../ui/widgets/TabHeader';
import { ad } from '../adController';
import { isOn } from '../flag';
import { selectAdsHasError } from '../selectors';
import { AdList } from './AdList';

/** `canReturn` as the app's own push sets it, or as a link's query gives it. */
function canReturnOf(route: Route | undefined): boolean {
  return isOn(routeMember(route, 'canReturn'));
}

/**
 * "信息管理": the home scene's "推广" tab, and the scene of the `ads` route, which may offer a way
 * back. (`SceneProps` fits these props: it only makes the route required.)
 */
export function AdsScreen({ route, pushRoute, popRoute, reselected }: TabScreenProps) {
  const dispatch = useAppDispatch();
  const hasError = useAppSelector(selectAdsHasError);
  const canReturn = canReturnOf(route);
  // The list reloads itself; the failure view has no list to do it.
  useOnReselect(reselected, () => {
    if (hasError) dispatch(ad.loadAds());
  });
  return (
    <View style={styles.screen}>
      <TabHeader
        title="信息管理"
        leftItem={
          canReturn ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={() => popRoute()}
              style={styles.item}
            >
              <FontAwesome name="angle-left" size={30} color="white" />
            </Pressable>
          ) : null
        }
        rightItem={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="搜索帖子"
            onPress={() => pushRoute({ key: 'search_ads', title: '搜索帖子' })}
            style={styles.item}
          >
            <EvilIcons name="search" size={30} color="white" />
          </Pressable>
        }
      />
      {hasError ? (
        <NoNetworkView onPress={() => dispatch(ad.loadAds())} />
      ) : (
        <AdList pushRoute={pushRoute} reselected={reselected} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  // Drawn 30 × 40; the padding makes the area a finger's size where the icon stays.
  item: {
    minWidth: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    ...touchArea(touchSlop(30, 40)),
  },
});
