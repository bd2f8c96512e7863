/*
 * Shows the account's phone number and leads to the password change and to logging out. The number
 * is read from the store, while the password page is opened through `pushRoute`. Logging out takes
 * two steps: the button only opens an alert, and the alert's second item dispatches the logout.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '../base/hooks';
import { auth } from '../login';
import { showAlert } from '../modal/modalSlice';
import type { SceneProps } from '../navigation/scene';
import { CommonButton } from '../ui/widgets/CommonButton';
import { selectUserMobile } from '../ui/widgets/fillIn';
import { LabelValueRow } from '../ui/widgets/LabelValueRow';
import { SettingsRow } from '../ui/widgets/SettingsRow';
import { CHANGE_PASSWORD_PAGE, SETTINGS_BACKGROUND } from './routeKeys';

/** The account's phone number, the way to a new password, and logging out. */
export function AccountSecurityScreen({ pushRoute }: SceneProps) {
  const dispatch = useAppDispatch();
  // An account without a number gives an empty value, so the row keeps its label.
  const mobile = useAppSelector(selectUserMobile) ?? '';

  // "取消" carries no action, so choosing it leaves the login untouched.
  const confirmLogout = () =>
    dispatch(
      showAlert({
        title: '提示',
        message: '确定退出登录吗？',
        items: [{ title: '取消' }, { title: '确定', action: () => dispatch(auth.logout()) }],
      }),
    );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <LabelValueRow label="我的手机号" value={mobile} />
      <SettingsRow text="修改密码" onPress={() => pushRoute(CHANGE_PASSWORD_PAGE)} />
      <CommonButton text="退出当前账号" onPress={confirmLogout} style={styles.logout} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SETTINGS_BACKGROUND },
  content: { paddingTop: 10 },
  logout: { marginVertical: 20, marginHorizontal: 15 },
});
