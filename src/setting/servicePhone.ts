/*
 * Builds the question shown before a customer-service call. Nothing is dialled until the second
 * button runs its action; the first has none.
 */
import { Linking } from 'react-native';

import { SERVICE_PHONE, SERVICE_PHONE_DISPLAY } from '../base/config';
import { showAlert } from '../modal/modalSlice';

/** Asks before dialling the customer-service number. */
export function confirmServiceCall() {
  return showAlert({
    title: '联系客服',
    message: `拨打客服电话 ${SERVICE_PHONE_DISPLAY}？`,
    items: [
      { title: '取消' },
      {
        title: '呼叫',
        action: () => {
          // A device that cannot open `tel:` addresses rejects here, which is logged instead of
          // left unhandled.
          Linking.openURL(`tel:${SERVICE_PHONE}`).catch((error: unknown) =>
            console.warn('cannot start the call', error),
          );
        },
      },
    ],
  });
}
