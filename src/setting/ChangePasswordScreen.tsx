/*
 * Renders the three password fields from one table and keeps their texts in a single form object.
 * Submitting checks the two new passwords against each other on the device, then dispatches the
 * whole form as a plain action. Leaving the page dispatches another action that resets the stored
 * outcome.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppDispatch } from '../base/hooks';
import type { SceneProps } from '../navigation/scene';
import { palette } from '../ui/palette';
import { CommonButton } from '../ui/widgets/CommonButton';
import { nativeAlert } from '../ui/nativeAlert';
import { changePassword, clearPasswordState, type PasswordForm } from './accountSlice';
import { SETTINGS_BACKGROUND } from './routeKeys';

/**
 * Edits spread the old form into a new object, so this shared constant keeps its empty texts for
 * the next visit.
 */
const EMPTY_FORM: PasswordForm = { originalPassword: '', newPassword: '', confirmPassword: '' };

/**
 * The order here is both the order on the screen and the order in which Return moves the focus.
 * Each `name` is also the key under which the field's text is kept in the form.
 */
const FIELDS: readonly { name: keyof PasswordForm; placeholder: string }[] = [
  { name: 'originalPassword', placeholder: '请输入原密码' },
  { name: 'newPassword', placeholder: '请输入新密码' },
  { name: 'confirmPassword', placeholder: '确认新密码' },
];

/** Old password, new password twice; the settings listener sends it and shows the outcome. */
export function ChangePasswordScreen(_props: SceneProps) {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState(EMPTY_FORM);
  // One slot per field, in table order: Return on field 0 focuses slot 1. It is a ref because
  // filling a slot must not cause a render.
  const inputs = useRef<(TextInput | null)[]>([]);

  // The outcome of this change belongs to this visit of the page only.
  useEffect(() => () => void dispatch(clearPasswordState()), [dispatch]);

  // Shared by the button and by Return on the last field, so both go through the same check.
  const submit = () => {
    // Two empty fields are equal and would pass the comparison, hence the separate test for an
    // empty one. The comparison is exact: "abc123" against "abc124" stops here.
    if (form.newPassword === '' || form.newPassword !== form.confirmPassword) {
      nativeAlert('警告', '请保证新密码与确认密码一致', [{ text: '确认' }]);
      // The form state is left alone, so the typed texts stay in the fields to be corrected.
      return;
    }
    // The old password is the server's to check, even when left empty.
    dispatch(changePassword(form));
  };

  // With `always`, a tap on the button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard.
  return (
    <ScrollView
      style={styles.screen}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode={Platform.OS === 'ios' ? 'on-drag' : 'none'}
    >
      {FIELDS.map(({ name, placeholder }, i) => (
        <View key={name} style={styles.row}>
          <TextInput
            ref={(input) => {
              // React also calls this with null when the input detaches, hence the null in the
              // slot type and the optional call before `focus`.
              inputs.current[i] = input;
            }}
            style={styles.input}
            value={form[name]}
            onChangeText={(value) => setForm((old) => ({ ...old, [name]: value }))}
            placeholder={placeholder}
            placeholderTextColor={palette.postTextHint}
            accessibilityLabel={placeholder}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            textContentType={name === 'originalPassword' ? 'password' : 'newPassword'}
            autoComplete={name === 'originalPassword' ? 'current-password' : 'new-password'}
            // Return moves on to the next field; on the last one it submits.
            returnKeyType={i < FIELDS.length - 1 ? 'next' : 'done'}
            submitBehavior={i < FIELDS.length - 1 ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={() =>
              i < FIELDS.length - 1 ? inputs.current[i + 1]?.focus() : submit()
            }
          />
        </View>
      ))}
      <Text style={styles.hint}>密码必须是6-20个英文字母、数字或符号</Text>
      <CommonButton text="提交" onPress={submit} style={styles.submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SETTINGS_BACKGROUND },
  row: {
    height: 50,
    paddingLeft: 16,
    justifyContent: 'center',
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CDCDCD',
  },
  input: { flex: 1, paddingRight: 16, fontSize: 16, color: palette.darkText },
  hint: { marginTop: 12, marginHorizontal: 16, fontSize: 12, color: palette.grayText },
  submit: { margin: 16 },
});
