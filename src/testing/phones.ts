import { Platform } from 'react-native';

export type Phone = 'ios' | 'android';

/**
 * A platform table for `it.each`: the test states what each phone does, and each Jest run (one per
 * phone, see jest.config.js) checks the row of the phone it runs as.
 */
export function onEachPhone<T>(table: Record<Phone, T>): [Phone, T][] {
  const os = Platform.OS;
  if (os !== 'ios' && os !== 'android') throw new Error(`unit tests run as a phone, not ${os}`);
  return [[os, table[os]]];
}
