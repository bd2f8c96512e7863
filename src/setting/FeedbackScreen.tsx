/*
 * Collects a suggestion and a mobile number, checks them, sends them and shows the outcome in an
 * alert. The typed text is component state: it stays after a refusal or a failed request, and goes
 * when the page closes. A submit runs in a fixed order of check, loading HUD, request, HUD removal
 * and alert. What counts as a valid form and what an answer means are decided in feedback.ts, so
 * this component only acts on the results.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { SERVICE_PHONE_DISPLAY } from '../base/config';
import { useAppDispatch, useAppSelector, useAppStore } from '../base/hooks';
import { hideModal, modalDataOf, showAlert, showHud } from '../modal/modalSlice';
import { popRoute } from '../navigation/routeStack';
import type { SceneProps } from '../navigation/scene';
import { answerWhileAskerStands } from '../service/answerGate';
import { selectToken } from '../service/request';
import { selectApiHost } from '../service/selectors';
import { palette } from '../ui/palette';
import { CommonButton } from '../ui/widgets/CommonButton';
import { selectUserMobile } from '../ui/widgets/fillIn';
import { SectionHeader } from '../ui/widgets/SectionHeader';
import { feedbackProblem, sendFeedback } from './feedback';
import { confirmServiceCall } from './servicePhone';

/** The feedback form: what the merchant suggests and how to reach them. */
export function FeedbackScreen({ route }: SceneProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The initialiser runs on the first render only, so a token that changes while the page is open
  // is not picked up here. The API host, in contrast, is read from the store when the request is
  // sent.
  const [token] = useState(() => selectToken(store.getState()));
  const userMobile = useAppSelector(selectUserMobile);
  const [content, setContent] = useState('');
  // The stored number is only a starting value: a later change of it in the store does not
  // overwrite what is being typed. Without one the field starts as an empty string, whose length
  // the form check can read.
  const [mobile, setMobile] = useState(() => userMobile ?? '');

  const submit = async () => {
    // One snapshot is both checked and sent, so typing on during the request cannot slip unchecked
    // text into it.
    const form = { content, mobile };
    const problem = feedbackProblem(form);
    // The check comes before the HUD, so returning here leaves nothing to take down. A suggestion
    // with a 10-digit number, for instance, stops here with "请输入正确手机号" and no request is made.
    if (problem !== undefined) {
      dispatch(showAlert({ message: problem, items: [{ title: '确定' }] }));
      return;
    }
    dispatch(showHud({ type: 'loading', text: '提交中...' }));
    // Read right after the dispatch, so this is the loading HUD's own data and can identify it
    // later.
    const busy = modalDataOf(store.getState());
    // Told only on the page that sent it, to the login it was sent with.
    const got = await answerWhileAskerStands(store.getState, { scene: true }, () =>
      sendFeedback(selectApiHost(store.getState()), token, form),
    );
    // Hidden only while the same HUD is still up, since another modal may have replaced it during
    // the wait and would be closed instead. This comes before the null check, so the HUD also goes
    // when there is no outcome to tell.
    if (modalDataOf(store.getState()) === busy) dispatch(hideModal());
    if (got === null) return;
    // Failures arrive here as outcomes too, because sendFeedback does not reject. Only an accepted
    // answer has `close` set, and the page is then popped when the alert's button is pressed, not
    // before the merchant has read it.
    const outcome = got.answer;
    dispatch(
      showAlert({
        title: outcome.title,
        message: outcome.message,
        items: [
          {
            title: '确定',
            action: outcome.close ? () => dispatch(popRoute(route)) : undefined,
          },
        ],
      }),
    );
  };

  // With "handled", a tap on the submit button works at once while the keyboard is up, instead of
  // only dismissing the keyboard.
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <SectionHeader title="你的建议" />
      <TextInput
        accessibilityLabel="你的建议"
        style={[styles.field, styles.content]}
        multiline
        textAlignVertical="top"
        placeholder="在这里，你可以在这里吐槽邻集生意，也可以描述你期待的功能..."
        placeholderTextColor={palette.grayText}
        value={content}
        onChangeText={setContent}
      />
      <SectionHeader title="联系方式" />
      <TextInput
        accessibilityLabel="联系方式"
        style={[styles.field, styles.mobile]}
        placeholder="请填写您的手机号"
        placeholderTextColor={palette.grayText}
        keyboardType="phone-pad"
        value={mobile}
        onChangeText={setMobile}
      />
      <CommonButton text="提交" onPress={() => void submit()} style={styles.submit} />
      <Pressable
        accessibilityRole="button"
        onPress={() => dispatch(confirmServiceCall())}
        style={styles.phone}
      >
        <Text style={styles.phoneText}>{`官方电话: ${SERVICE_PHONE_DISPLAY}`}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  field: {
    backgroundColor: 'white',
    paddingHorizontal: 16,
    fontSize: 15,
    color: palette.darkText,
  },
  content: { height: 150, paddingVertical: 10 },
  mobile: { height: 40 },
  submit: { marginTop: 40, marginHorizontal: 16 },
  phone: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 10,
  },
  phoneText: { fontSize: 14, color: palette.grayText },
});
