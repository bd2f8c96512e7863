/*
 * Collects the values of an interview invitation and passes them to the preview route. Each row
 * reports its text under its Chinese title into one values object, from which validity, the cost
 * line and the route's params are all derived. The resume id comes from the route, and the
 * remaining quota and the default mobile number from the store. Nothing is sent from here: a valid
 * form only pushes the next screen, after the interview time has been checked once more.
 */
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { clock } from '../../base/clock';
import { useAppDispatch, useAppSelector } from '../../base/hooks';
import { showAlert } from '../../modal/modalSlice';
import { routeMember } from '../../navigation/routeStack';
import type { SceneProps } from '../../navigation/scene';
import { palette } from '../../ui/palette';
import { CommonButton } from '../../ui/widgets/CommonButton';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { selectUserMobile } from '../../ui/widgets/fillIn';
import { SectionHeader } from '../../ui/widgets/SectionHeader';
import {
  COMPANY_NAME_FIELD,
  TextInputRow,
  type TextInputRowValue,
} from '../../ui/widgets/TextInputRow';
import {
  COMPANYNAME_TITLE,
  CONTACT_TITLE,
  CUSTOM_TITLE,
  DETAILADDRESS_TITLE,
  MOBILE_TITLE,
  PAST_TIME_TEXT,
  TIME_TITLE,
  customTextOver,
  interviewTimePassed,
  invitationCostText,
  invitationValid,
  type InviteValues,
} from '../invitation';
import { selectInviteRemain } from '../selectors';
import { CustomTextRow } from './CustomTextRow';
import { InterviewTimeRow } from './InterviewTimeRow';

/**
 * Narrows an untyped route member to a usable id. The number 0 passes, while an empty string, null
 * or an object gives undefined, which callers turn into the empty view.
 */
export function resumeIdOf(value: unknown): string | number | undefined {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
    ? value
    : undefined;
}

/** "编辑面试邀请": the six values of an invitation, then the preview. */
export function InviteEditScreen({ route, pushRoute }: SceneProps) {
  const dispatch = useAppDispatch();
  const resumeId = resumeIdOf(routeMember(route, 'resumeId'));
  const remain = useAppSelector(selectInviteRemain);
  const mobile = useAppSelector(selectUserMobile);
  // Kept in the order the rows reported first: the preview lists them so.
  const [values, setValues] = useState<InviteValues>({});
  // Takes a title and returns the handler for that row. The functional update merges into the
  // latest values, so two rows reporting before the next render do not overwrite each other.
  // Setting an existing title again keeps its place in the object, so later edits do not change
  // the order of the preview.
  const report = useCallback(
    (title: string) => (value: TextInputRowValue) =>
      setValues((before) => ({ ...before, [title]: String(value) })),
    [],
  );
  // Must stay below the hooks: returning earlier would change how many of them run between
  // renders.
  if (resumeId === undefined) return <EmptyView image="emptyMessage" text="简历为空" />;

  const over = customTextOver(values) > 0;
  // The custom text is optional but bounded: leaving it out is valid, 200 characters are valid and
  // 201 are not. The time row reports only times it accepted, so a refused first choice leaves the
  // form invalid.
  const valid = invitationValid(values) && !over;
  const preview = () => {
    // Repeats the condition that disables the button, so the route is never pushed with incomplete
    // values, however this function is called.
    if (!valid) return;
    // The time may have passed while the merchant wrote the rest.
    if (interviewTimePassed(values[TIME_TITLE], clock.now())) {
      // The stale time stays in the values and the form stays enabled, so pressing again repeats
      // the alert until a later time is chosen.
      dispatch(showAlert({ message: PAST_TIME_TEXT, items: [{ title: '确定' }] }));
      return;
    }
    // The preview builds the message from these params, so their keys must remain the titles that
    // invitationText looks up. The remaining quota travels as a snapshot: the preview shows this
    // number and does not read the store for it.
    pushRoute({
      key: 'resumeInvitePreview',
      title: '预览面试邀请',
      params: values,
      resumeId,
      remain,
    });
  };

  // Taps are handled while the keyboard is open, so the preview button reacts to the first tap
  // instead of only closing the keyboard. The cost line is worked out from the current values on
  // every render and turns orange once the custom text is too long.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.hint}>
          <Text style={styles.hintText}>
            <Text style={styles.hintTitle}>温馨提示：</Text>
            {`请输入您要发送的面试邀请内容，我们会为您以短信和微信的形式通知求职者，您还剩余${remain}次面试邀请限额。`}
          </Text>
        </View>
        <SectionHeader title="公司信息" />
        <TextInputRow
          name={COMPANY_NAME_FIELD}
          displayName={COMPANYNAME_TITLE}
          required
          onValueChanged={report(COMPANYNAME_TITLE)}
        />
        <Separator />
        <InterviewTimeRow title={TIME_TITLE} onValueChanged={report(TIME_TITLE)} />
        <Separator />
        <TextInputRow
          displayName={DETAILADDRESS_TITLE}
          required
          onValueChanged={report(DETAILADDRESS_TITLE)}
        />
        <Separator />
        <TextInputRow displayName={CONTACT_TITLE} required onValueChanged={report(CONTACT_TITLE)} />
        <Separator />
        <TextInputRow
          displayName={MOBILE_TITLE}
          required
          numeric={false}
          defaultValue={mobile ?? ''}
          onValueChanged={report(MOBILE_TITLE)}
        />
        <Separator />
        <CustomTextRow title={CUSTOM_TITLE} onValueChanged={report(CUSTOM_TITLE)} />
        <Text accessibilityLiveRegion="polite" style={[styles.cost, over && styles.costOver]}>
          {invitationCostText(values)}
        </Text>
        <CommonButton
          text="查看预览"
          style={styles.button}
          disabled={!valid}
          disableColor="#D1D6DC"
          onPress={preview}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Shared with the preview screen, so a change shows in both hints. It has to be declared before
 * the styles below, which read it while the module loads.
 */
export const hintStyles = StyleSheet.create({
  title: { fontSize: 12, color: '#F6754C' },
  text: { fontSize: 12, color: palette.grayText, lineHeight: 18 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  hint: { backgroundColor: 'white', padding: 10 },
  hintTitle: hintStyles.title,
  hintText: hintStyles.text,
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.backgroundColor },
  button: { margin: 20 },
  cost: {
    backgroundColor: 'white',
    textAlign: 'right',
    paddingHorizontal: 10,
    paddingBottom: 8,
    fontSize: 12,
    color: palette.grayText,
  },
  costOver: { color: palette.orange },
});
