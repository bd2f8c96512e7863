/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The native web view has no JS implementation; screens that embed one get a plain view.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});
// Android's date and time dialogs are native modules only; tests open them through
// DateTimePickerAndroid, which they stub.
for (const spec of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }));
}
// The phones' list lays itself out from native measurements, which Jest has none of: the list
// fills the window, and a cell is as wide as it and 100 points high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const { Dimensions } = jest.requireActual('react-native');
  const window = () => ({ x: 0, y: 0, ...Dimensions.get('window') });
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: window,
    measureFirstChildLayout: window,
    measureItemLayout: () => ({ ...window(), height: 100 }),
  };
});
