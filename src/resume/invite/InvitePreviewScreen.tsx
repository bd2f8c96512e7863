/*
 * Shows the invitation before it goes out and sends it on request. Everything displayed comes from
 * the route's params: the values are listed as entered, joined into one text, and that text is
 * both counted and sent, so the announced cost belongs to the actual message. The controller does
 * the sending and is given a callback for the step that follows it.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../base/hooks';
import { routeMember } from '../../navigation/routeStack';
import type { SceneProps } from '../../navigation/scene';
import { isRecord } from '../../service/values';
import { palette } from '../../ui/palette';
import { CommonButton } from '../../ui/widgets/CommonButton';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { SectionHeader } from '../../ui/widgets/SectionHeader';
import { DetailLine } from '../DetailLine';
import { invitationText, messageCount, type InviteValues } from '../invitation';
import { ResumeControl } from '../resumeController';
import { hintStyles, resumeIdOf } from './InviteEditScreen';

/**
 * Rebuilds the params as plain texts, keeping their order, which is the order of the list on
 * screen. Anything but a record gives undefined and leads to the empty view, while an empty record
 * passes.
 */
function valuesOf(value: unknown): InviteValues | undefined {
  if (!isRecord(value)) return undefined;
  const values: Record<string, string> = {};
  for (const [title, text] of Object.entries(value)) {
    // Values of other types are dropped, and invitationText then puts an empty string in their
    // place.
    if (typeof text === 'string' || typeof text === 'number') values[title] = String(text);
  }
  return values;
}

/** "预览面试邀请": the values as entered, what sending will use, and "立即发送". */
export function InvitePreviewScreen({ route }: SceneProps) {
  const dispatch = useAppDispatch();
  const values = valuesOf(routeMember(route, 'params'));
  const resumeId = resumeIdOf(routeMember(route, 'resumeId'));
  const remainValue = routeMember(route, 'remain');
  // For display only; a missing or odd value reads as 0.
  const remain =
    typeof remainValue === 'number' || typeof remainValue === 'string' ? remainValue : 0;

  // Runs on mount, so the state of an earlier invitation does not carry over into this one. It
  // stands above the early return because hooks must run on every render.
  useEffect(() => {
    dispatch(ResumeControl.resetInviteState());
  }, [dispatch]);

  if (!values || resumeId === undefined) return <EmptyView image="emptyMessage" text="简历为空" />;
  const text = invitationText(values);
  // Rounds up: 140 characters make two messages, 141 make three.
  const count = messageCount(text);
  // The inner function is handed over, not run here; the follow-up happens only when the
  // controller calls it.
  const send = () =>
    dispatch(
      ResumeControl.sendResumeInvitation(resumeId, text, () =>
        dispatch(ResumeControl.onBottomBtnClicked()),
      ),
    );

  return (
    <ScrollView style={styles.screen}>
      <SectionHeader title="信息预览" />
      <View style={styles.block}>
        {Object.entries(values).map(([title, value]) => (
          <DetailLine key={title} label={title} value={value} />
        ))}
      </View>
      <CommonButton text="立即发送" style={styles.margin} onPress={send} />
      <Text style={[hintStyles.text, styles.margin]}>
        <Text style={hintStyles.title}>温馨提示：</Text>
        {`将发送${count}条短信，消耗${count}次面试邀请，剩余${remain}次面试邀请`}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  margin: { margin: 20 },
  block: { backgroundColor: 'white', paddingVertical: 8 },
});
