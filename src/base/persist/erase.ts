// Erasing everything we stored, the secure token included.
import type { PersistBackend } from './backend.types';
import { DEFAULT_SECRETS } from './config';
import { PREFIX, isOurKey, secretKey } from './keys';
import { parseManifest } from './layout';
import { warn } from './log';
import { distinctStores } from './sweep';

function isManifestKey(key: string): boolean {
  return key.startsWith(PREFIX) && !/[/#]/.test(key.slice(PREFIX.length));
}

/** Secret members named by the stored manifests (the secure store cannot list its keys). */
async function storedSecretKeys(
  backend: PersistBackend,
  keys: readonly string[],
): Promise<string[]> {
  const manifests = keys.filter(isManifestKey);
  if (manifests.length === 0) return [];
  const texts = await backend.small.getMany(manifests);
  const critical =
    backend.critical === backend.small ? texts : await backend.critical.getMany(manifests);
  const out: string[] = [];
  manifests.forEach((key, i) => {
    const slice = decodeURIComponent(key.slice(PREFIX.length));
    for (const text of [texts[i], critical[i]]) {
      if (text === null) continue;
      try {
        for (const [member, mode] of parseManifest(text).members) {
          if (mode === 's') out.push(secretKey(slice, member));
        }
      } catch {
        // an unreadable manifest names no secrets
      }
    }
  });
  return out;
}

/**
 * Removes every key of ours from every store. `secretKeys` are the secure-store names the caller
 * knows of; those named by stored manifests are added. Rejects when a store could not be erased.
 */
export async function eraseStorage(
  backend: PersistBackend,
  secretKeys: readonly string[] = [],
): Promise<void> {
  const failures: unknown[] = [];
  const listed = new Map<object, readonly string[]>();
  for (const store of distinctStores(backend)) {
    try {
      listed.set(store, (await store.allKeys()) ?? []);
    } catch (e) {
      failures.push(e);
    }
  }
  const all = [...listed.values()].flat();
  const secrets = new Set(secretKeys);
  for (const slice of Object.keys(DEFAULT_SECRETS)) {
    for (const member of DEFAULT_SECRETS[slice]) secrets.add(secretKey(slice, member));
  }
  try {
    for (const k of await storedSecretKeys(backend, all)) secrets.add(k);
  } catch (e) {
    warn('reading stored manifests before erasing failed', e);
  }
  for (const store of distinctStores(backend)) {
    const ours = (listed.get(store) ?? []).filter(isOurKey);
    const doomed = store === backend.secret ? [...new Set([...ours, ...secrets])] : ours;
    if (doomed.length === 0) continue;
    try {
      await store.removeMany(doomed);
    } catch (e) {
      failures.push(e);
    }
  }
  if (failures.length > 0) {
    warn(`erasing storage failed in ${failures.length} stores`, failures[0]);
    throw new Error('erasing the device storage failed');
  }
}
