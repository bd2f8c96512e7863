import { useState, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { useAppDispatch } from '../base/hooks';
import type { SceneProps } from '../navigation/scene';
import { CommonButton } from '../ui/widgets/CommonButton';
import { auth } from './authController';
import { LoginFrame } from './LoginFrame';
import { PasswordField, PhoneField } from './LoginFields';

interface LoginFormState {
  username: string;
  password: string;
  hidePassword: boolean;
}

const EMPTY_FORM: LoginFormState = { username: '', password: '', hidePassword: true };

/** Phone number and password; the auth controller does the rest. */
export function LoginScreen({ pushRoute }: SceneProps) {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState(EMPTY_FORM);
  const change = (patch: Partial<LoginFormState>) => setForm((old) => ({ ...old, ...patch }));

  const ready = form.username !== '' && form.password !== '';
  const login = () => {
    Keyboard.dismiss();
    dispatch(auth.authorize(form));
  };

  return (
    <KeyboardDismissArea>
      <LoginFrame
        title="账户登录"
        subTitle="输入电话号码以及注册时密码，即可登录"
        hint="忘记密码，点击找回"
        onHintPress={() => pushRoute({ key: 'LoginForgetPassword', title: '忘记密码' })}
        pushRoute={pushRoute}
      >
        <PhoneField
          style={styles.phone}
          value={form.username}
          onChangeText={(username) => change({ username })}
        />
        <PasswordField
          style={styles.password}
          value={form.password}
          onChangeText={(password) => change({ password })}
          hidden={form.hidePassword}
          onToggleHidden={() => change({ hidePassword: !form.hidePassword })}
          // As the button: nothing is sent while a field is empty.
          onSubmit={() => {
            if (ready) login();
          }}
        />
        <CommonButton style={styles.button} text="登录邻集网" disabled={!ready} onPress={login} />
      </LoginFrame>
    </KeyboardDismissArea>
  );
}

/**
 * The white screen; a tap outside the fields closes the keyboard. A browser does that by itself,
 * and there a touch area would also take the focus from the very field that was tapped.
 */
function KeyboardDismissArea({ children }: { children: ReactNode }) {
  const screen = (
    <View style={styles.screen} testID="login-screen">
      {children}
    </View>
  );
  if (Platform.OS === 'web') return screen;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {screen}
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  phone: { marginTop: 30 },
  password: { marginTop: 16 },
  button: { marginTop: 30 },
});
