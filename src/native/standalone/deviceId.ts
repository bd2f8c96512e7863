/*
 * Supplies a random id in UUID form, reading a stored one first and making and storing a new one
 * when there is none. Browsers keep it in `localStorage`, other platforms in the secure store.
 */
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

const KEY = 'vestrel.udid';

function newId(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // Sets the UUID version and variant bits: 0xff becomes 0x4f here, and 0xbf in byte 8.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`.toUpperCase();
}

function readStored(): string | null {
  try {
    if (Platform.OS === 'web') return globalThis.localStorage?.getItem(KEY) ?? null;
    return SecureStore.getItem(KEY);
  } catch {
    // A failed read counts as nothing stored, so the caller makes a new id.
    return null;
  }
}

function store(id: string): void {
  try {
    if (Platform.OS === 'web') globalThis.localStorage?.setItem(KEY, id);
    else SecureStore.setItem(KEY, id);
  } catch (error) {
    // The new id is still returned to the caller.
    console.warn('device id not kept', error);
  }
}

/** A device id made once per installation and kept across starts (and storage clearing). */
export function standaloneDeviceId(): string {
  const stored = readStored();
  if (stored) return stored;
  const id = newId();
  store(id);
  return id;
}
