import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../../base/hooks';
import { hideModal, modalDataOf, showHud } from '../../modal/modalSlice';
import { routeMember } from '../../navigation/routeStack';
import type { SceneProps } from '../../navigation/scene';
import { runAfterInteractions } from '../../ui/format';
import { palette } from '../../ui/palette';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { SectionHeader } from '../../ui/widgets/SectionHeader';
import { StatusLayers, useStatus } from '../../ui/widgets/StatusWrapper';
import { DetailLine } from '../DetailLine';
import {
  detailActions,
  detailSections,
  routeResume,
  type DetailAction,
  type Plain,
} from '../model';
import { ResumeControl } from '../resumeController';
import { inviteRoute, useGuideRoute } from '../routeKeys';
import { selectBought, selectResumeMeta } from '../selectors';
import { confirmCall } from './dial';
import { askQualification } from './qualification';

/** A resume laid out in the server's sections, with call, invite or buy at the bottom. */
export function ResumeDetailScreen(props: SceneProps) {
  const shown = routeResume(props.route);
  // A resume bought since it was listed shows with its contact, wherever it is opened from.
  const bought = useAppSelector((state) => selectBought(state, shown?.id));
  const resume = useMemo(
    () => (shown && bought ? { ...shown, ...bought } : shown),
    [shown, bought],
  );
  return resume ? <Detail {...props} resume={resume} /> : <DetailEmpty />;
}

type DetailProps = SceneProps & { resume: Plain };

function Detail(props: DetailProps) {
  const { resume, route, pushRoute } = props;
  const [status, statusControl] = useStatus();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const layout = useAppSelector(selectResumeMeta);
  const sections = useMemo(() => detailSections(layout, resume), [layout, resume]);
  const fromRepo = routeMember(route, 'isFromRepo') === true;
  const guide = useGuideRoute();
  // Asked once while the screen is open: null until the answer.
  const certified = useRef<boolean | null>(null);
  const asking = useRef(false);

  useEffect(() => {
    dispatch(ResumeControl.setInitialResume(statusControl));
    const fetchLayout = () => dispatch(ResumeControl.fetchResumeMeta(statusControl, fetchLayout));
    const deferred = runAfterInteractions(fetchLayout);
    return () => deferred.cancel();
  }, [dispatch, statusControl]);

  const resumeId = resume.id as string | number | undefined;
  const invite = () => {
    const open = (ok: boolean) =>
      pushRoute(ok && resumeId !== undefined ? inviteRoute(resumeId) : guide);
    if (certified.current !== null) {
      open(certified.current);
      return;
    }
    if (asking.current) return;
    asking.current = true;
    dispatch(showHud({ type: 'loading', text: '查询资质中' }));
    const busy = modalDataOf(store.getState());
    askQualification(store.getState)
      .then((ok) => {
        // null: the merchant has left the detail or logged out meanwhile.
        if (ok === null) return;
        certified.current = ok;
        open(ok);
      })
      .catch((error: unknown) => {
        console.warn('qualification check failed', error);
        open(false);
      })
      .finally(() => {
        asking.current = false;
        if (modalDataOf(store.getState()) === busy) dispatch(hideModal());
      });
  };
  const press: Record<DetailAction, () => void> = {
    viewPhone: () => {
      if (resumeId === undefined) return;
      dispatch(
        ResumeControl.getBuyResumeInfo(resumeId, () =>
          dispatch(ResumeControl.buyResume(resumeId, false)),
        ),
      );
    },
    call: () => confirmCall(dispatch, resume.mobile),
    invite,
  };

  return (
    <View style={styles.screen}>
      {/* Whatever the layout's load shows, the merchant can still call, invite or buy. */}
      <StatusLayers
        state={status}
        statusControl={statusControl}
        screenProps={props}
        emptyView={DetailEmpty}
      >
        <ScrollView style={styles.scroll} testID="resume-detail">
          {sections.map((section, s) => (
            <View key={`${section.title}-${s}`}>
              <SectionHeader title={section.title} />
              <View style={styles.block}>
                {section.rows.map((row, r) => (
                  <DetailLine key={`${row.label}-${r}`} label={row.label} value={row.value} />
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
      </StatusLayers>
      <View style={styles.bar}>
        {detailActions(resume, fromRepo).map((action, i) => (
          <View key={action} style={styles.item}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              onPress={press[action]}
              accessibilityRole="button"
              accessibilityLabel={ACTIONS[action].title}
              style={styles.button}
            >
              <FontAwesome name={ACTIONS[action].icon} size={20} color="white" />
              <Text style={styles.buttonText}>{ACTIONS[action].title}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Typed as a full record, so adding a DetailAction without a title and icon fails to compile.
 */
const ACTIONS: Record<DetailAction, { title: string; icon: 'phone' | 'envelope' }> = {
  viewPhone: { title: '点击查看电话', icon: 'phone' },
  call: { title: '拨打电话', icon: 'phone' },
  invite: { title: '邀请面试', icon: 'envelope' },
};

function DetailEmpty() {
  return <EmptyView image="emptyMessage" text="简历为空" style={styles.empty} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  scroll: { flex: 1 },
  block: { backgroundColor: 'white', paddingVertical: 8 },
  bar: { height: 50, flexDirection: 'row', backgroundColor: palette.bottomButtonBlue },
  item: { flex: 1, flexDirection: 'row' },
  divider: { width: 1, marginVertical: 10, backgroundColor: '#93BBFC' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { marginTop: 2, fontSize: 12, color: 'white' },
  empty: { justifyContent: 'flex-start', paddingTop: 130 },
});
