/*
 * Draws a login page whose only working parts are typing and putting the keyboard away. App keeps
 * the phone number and the password as two strings; each keystroke goes through onChangeText into
 * that state and returns to the input as its value. Field supplies the row around each input and
 * places any extra element, here the password icon, beside it. The text typed stays in the
 * component, since the buttons carry no press handler. The header is sized from the window width,
 * the rest from the fixed styles at the end.
 */
import { useState, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
  type TextInputProps,
} from 'react-native';

// The login scene's form alone in the empty app, drawn with the components the login scene uses:
// what react-native-web's first draw of that form costs, without the app's store, restore and frame.
/** One underlined field of the form, with what follows it on its line. */
function Field({ children, ...input }: TextInputProps & { children?: ReactNode }) {
  // Children are taken out first so that the remaining props can be spread onto TextInput. They
  // are drawn after the input, whose flex of 1 leaves them just the width they need.
  return (
    <View style={styles.field}>
      <TextInput style={styles.input} {...input} />
      {children}
    </View>
  );
}

export default function App() {
  // The hook draws the form again when the window changes size, which keeps the header picture at
  // 750 to 400. A width of 375 gives a height of 200 and a top margin of 25 for the name.
  const { width } = useWindowDimensions();
  // Both values live in App rather than in Field, so a keystroke in either input renders the whole
  // form again.
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // The touchable needs a single child that takes its touch handlers, hence the View around
  // everything. With accessible set to false, screen readers still reach the inputs and buttons
  // one by one instead of as one element.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.page}>
        <KeyboardAvoidingView behavior="position" keyboardVerticalOffset={50}>
          <ImageBackground
            source={require('../../assets/images/loginTitleBg.png')}
            style={{ width, height: (width * 400) / 750 }}
          >
            <Text style={[styles.name, { marginTop: (width * 25) / 375 }]}>邻集生意</Text>
            <Text style={styles.version}>2016 v0.9.8@0.9.8</Text>
            <Pressable style={styles.debug} accessible={false} />
          </ImageBackground>
          <Text style={styles.title}>账户登录</Text>
          <Text style={styles.hint}>输入电话号码以及注册时密码，即可登录</Text>
          <Field
            placeholder="请输入手机号"
            value={phone}
            onChangeText={setPhone}
            keyboardType="numeric"
          />
          <Field
            placeholder="请输入密码"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
          >
            <Pressable accessibilityRole="button" accessibilityLabel="显示密码" hitSlop={12}>
              <Image
                source={require('../../assets/images/inputShowPassword.png')}
                style={styles.icon}
              />
            </Pressable>
          </Field>
          <Pressable accessibilityRole="button" style={styles.button}>
            <Text style={styles.buttonText}>登录邻集网</Text>
          </Pressable>
          <Pressable accessibilityRole="link">
            <Text style={styles.link}>忘记密码，点击找回</Text>
          </Pressable>
        </KeyboardAvoidingView>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The page fills the window, so a tap on the empty area below the form also dismisses the
 * keyboard. The debug square is positioned absolutely and takes no room from the name and version.
 * The icon is 20 wide, and its hitSlop of 12 on each side asks for a touch area of 44, the height
 * of the field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  debug: { position: 'absolute', right: 0, top: 0, width: 44, height: 44 },
  name: { color: '#fff', fontSize: 32, fontWeight: 'bold', textAlign: 'center' },
  version: { color: '#fff', fontSize: 12, opacity: 0.5, textAlign: 'center', marginTop: 10 },
  title: { fontSize: 18, marginTop: 30, textAlign: 'center', color: '#333' },
  hint: { fontSize: 13, marginTop: 8, textAlign: 'center', color: '#999' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 30,
    marginTop: 20,
    borderBottomWidth: 1,
    borderColor: '#ddd',
    height: 44,
  },
  input: { flex: 1, fontSize: 15 },
  icon: { width: 20, height: 20 },
  button: {
    marginHorizontal: 30,
    marginTop: 30,
    height: 44,
    borderRadius: 4,
    backgroundColor: '#3a8ee6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
  link: { textAlign: 'center', marginTop: 16, color: '#3a8ee6', fontSize: 13 },
});
