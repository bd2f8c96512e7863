import type { StyleProp, ViewStyle } from 'react-native';

import { images } from '../ui/images';
import { LoginTextInput } from './LoginTextInput';

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The phone number field; a clear icon shows while it holds anything. */
export function PhoneField({ value, onChangeText, style }: FieldProps) {
  return (
    <LoginTextInput
      style={style}
      placeholder="请输入手机号"
      keyboardType="numeric"
      value={value}
      onChangeText={onChangeText}
      icon={value !== '' ? images.inputClear : undefined}
      iconLabel="清除"
      onIconPress={() => onChangeText('')}
    />
  );
}

interface PasswordFieldProps extends FieldProps {
  hidden: boolean;
  onToggleHidden: () => void;
  /** The form's last field: Return or Enter sends the form. */
  onSubmit: () => void;
}

/** The password field; its icon shows or hides what is typed. */
export function PasswordField({
  value,
  onChangeText,
  style,
  hidden,
  onToggleHidden,
  onSubmit,
}: PasswordFieldProps) {
  return (
    <LoginTextInput
      style={style}
      placeholder="请输入密码"
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={hidden}
      icon={hidden ? images.inputShowPassword : images.inputHidePassword}
      iconLabel="显示密码"
      iconChecked={!hidden}
      onIconPress={onToggleHidden}
      returnKeyType="done"
      onSubmitEditing={onSubmit}
    />
  );
}
