/*
 * Draws the password reset form and hands it to the auth controller, once for the texted code and
 * once for the new password. The typed values stay in local state, and both actions receive the
 * whole form. Whether a code was sent comes back through the store, and together with the local
 * countdown it decides if the code button is locked.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../base/hooks';
import type { SceneProps } from '../navigation/scene';
import { palette } from '../ui/palette';
import { CommonButton } from '../ui/widgets/CommonButton';
import { auth } from './authController';
import { LoginFrame } from './LoginFrame';
import { PasswordField, PhoneField } from './LoginFields';
import { LoginTextInput } from './LoginTextInput';
import { useCountdown } from './useCountdown';

/**
 * The texts are kept exactly as typed; this screen neither trims nor converts them.
 */
interface ResetFormState {
  phoneNumber: string;
  verifyCode: string;
  password: string;
  hidePassword: boolean;
}

/**
 * Shared by every opening of the screen, so it must not be changed in place; `change` copies it
 * instead.
 */
const EMPTY_FORM: ResetFormState = {
  phoneNumber: '',
  verifyCode: '',
  password: '',
  hidePassword: true,
};

/** Phone number, texted code and the new password; the auth controller checks and sends. */
export function ForgetPasswordScreen({ pushRoute, popRoute }: SceneProps) {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState(EMPTY_FORM);
  // Merges into the latest state, not the one of this render, so two changes in the same batch are
  // both kept.
  const change = (patch: Partial<ResetFormState>) => setForm((old) => ({ ...old, ...patch }));
  // A flag that was not set yet counts as not sent.
  const verifyCodeSent = useAppSelector(
    (state) => auth.getState(state).get('verifyCodeSent') === true,
  );
  const { countDown, start } = useCountdown();
  // Both are needed. The flag can still be set from an earlier visit, when no countdown runs, and
  // the countdown also runs after a press that sent no code.
  const waiting = verifyCodeSent && countDown > 0;

  // Only emptiness is checked: a one-character password is enough to enable the button.
  const ready = form.phoneNumber !== '' && form.verifyCode !== '' && form.password !== '';
  const reset = () => dispatch(auth.setNewPassword(form));

  // The countdown starts with the press, not with the confirmation, so a flag that arrives three
  // seconds later first shows 57. Until then the button stays enabled, and another press sends
  // again and restarts the count.
  const sendCode = () => {
    dispatch(auth.sendVerifyCode(form));
    start();
  };

  return (
    <View style={styles.screen}>
      <LoginFrame
        title="忘记密码"
        subTitle="输入手机号即可修改"
        hint="返回登录"
        onHintPress={popRoute}
        pushRoute={pushRoute}
      >
        <PhoneField
          style={styles.phone}
          value={form.phoneNumber}
          onChangeText={(phoneNumber) => change({ phoneNumber })}
        />
        <View style={styles.codeRow}>
          <LoginTextInput
            style={styles.codeField}
            placeholder="验证码"
            keyboardType="numeric"
            value={form.verifyCode}
            onChangeText={(verifyCode) => change({ verifyCode })}
          />
          <CommonButton
            style={styles.codeButton}
            color="#96B9F5"
            disableColor={palette.lightBlue}
            disabled={waiting}
            text={waiting ? `(${countDown}s)后重发` : '获取验证码'}
            textStyle={waiting ? [styles.codeText, styles.waitingText] : styles.codeText}
            onPress={sendCode}
          />
        </View>
        <PasswordField
          style={styles.password}
          value={form.password}
          onChangeText={(password) => change({ password })}
          hidden={form.hidePassword}
          onToggleHidden={() => change({ hidePassword: !form.hidePassword })}
          // As the button: nothing is sent while a field is empty.
          onSubmit={() => {
            // The keyboard's submit key does not pass through the button, so its disabled state
            // would not stop this call.
            if (ready) reset();
          }}
        />
        <Text style={styles.rule}>密码必须是6-20个英文字母、数字或符号</Text>
        <CommonButton
          style={styles.button}
          color={palette.mainBlue}
          text="重置密码"
          disabled={!ready}
          onPress={reset}
        />
      </LoginFrame>
    </View>
  );
}

/**
 * In the code row the 10-point margin comes off before the 2:1 split: a row of 280 points gives
 * the field 180 and the button 90.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  phone: { marginTop: 30 },
  codeRow: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  codeField: { flex: 2 },
  codeButton: { flex: 1, marginLeft: 10 },
  // Fits a third of the row on the narrowest phones (320 points).
  codeText: { fontSize: 14 },
  waitingText: { color: palette.hintBlue },
  password: { marginTop: 16 },
  rule: { marginTop: 16, fontSize: 12, color: palette.postTextHint },
  button: { marginTop: 15 },
});
