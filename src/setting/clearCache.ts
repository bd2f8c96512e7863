import { eraseAll } from '../base/persist';
import { reason } from '../service/values';
import { nativeAlert } from '../ui/nativeAlert';

async function eraseAndTell(erase: () => Promise<void>): Promise<void> {
  try {
    await erase();
  } catch (error) {
    console.warn('clearing the device storage failed', reason(error));
    return;
  }
  nativeAlert('清理缓存', '清理成功', [{ text: '确认' }]);
}

let running: Promise<void> | undefined;

/**
 * Erases everything the app keeps on the device. The running state stays: the merchant stays
 * logged in, and slices are written again as they next change. A tap while an erase runs joins
 * that erase. Never rejects.
 */
export function clearCache(erase: () => Promise<void> = eraseAll): Promise<void> {
  running ??= eraseAndTell(erase).finally(() => {
    running = undefined;
  });
  return running;
}
