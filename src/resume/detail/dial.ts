import { Linking } from 'react-native';

import { showAlert, showHud } from '../../modal/modalSlice';
import type { AppDispatch } from '../../base/hooks';
import { dialAddress } from '../model';

/** Asks the merchant, then hands the number to the phone's dialer; an odd number is not dialled. */
export function confirmCall(dispatch: AppDispatch, mobile: unknown): void {
  const address = dialAddress(mobile);
  if (!address) {
    dispatch(showHud({ type: 'error', text: '电话号码无效', autoHide: true }));
    return;
  }
  const number = address.slice('tel:'.length);
  dispatch(
    showAlert({
      title: '拨打电话',
      message: number,
      items: [
        { title: '取消' },
        {
          title: '呼叫',
          action: () => {
            Linking.openURL(address).catch((error: unknown) => console.warn('cannot dial', error));
          },
        },
      ],
    }),
  );
}
