// The photo-set row's photos and their uploads. The set lives in a ref as well as in state, so an
// upload that answers late reads the photos as they are then, not as they were when it started.
import { useCallback, useEffect, useRef, useState } from 'react';

import { pictureAddress } from '../../ads/pictureAddress';
import type { ValueChanged } from '../rows/types';
import {
  EMPTY_SET,
  addressArrived,
  holdOf,
  idsOf,
  retrying,
  uploadFailed,
  uploaded,
  withPicked,
  withStoredValue,
  withoutPhoto,
  type PhotoSet,
  type PickedPhoto,
} from './photoSet';
import { fetchDisplayAddress, fetchUploadConfig, uploadPhoto } from './photoUpload';
import { releasePickedUri, useReleaseOfPicked } from './pickedUrls';
import { pickPhoto } from './pickPhoto';
import { useRowRequests } from './useRowRequests';

export interface PhotoRowKind {
  /** Whether the upload configuration comes from the selected API host (else the build's default). */
  configOnSelectedHost: boolean;
  /** The warning logged when the configuration cannot be had. */
  configWarning: string;
  /** The value the row reports for its ids. */
  report: (ids: string[]) => unknown;
  /** Which entries of a stored value are ids of stored photos. */
  isStoredId?: (entry: string) => boolean;
}

export const PHOTO_SET: PhotoRowKind = {
  configOnSelectedHost: false,
  configWarning: 'upload image error',
  report: (ids) => ids,
};

export const SINGLE_PHOTO: PhotoRowKind = {
  configOnSelectedHost: true,
  configWarning: 'get upload info',
  report: (ids) => ids[0] ?? '',
  isStoredId: () => true,
};

export function usePhotoSet(storedValue: string, onValueChanged: ValueChanged, kind: PhotoRowKind) {
  const [set, setState] = useState<PhotoSet>(EMPTY_SET);
  const current = useRef(set);
  const mounted = useRef(true);
  const rq = useRowRequests();
  useReleaseOfPicked(set.photos);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const commit = useCallback(
    (next: PhotoSet, report: boolean) => {
      if (!mounted.current || next === current.current) return;
      current.current = next;
      setState(next);
      if (report) onValueChanged(kind.report(idsOf(next)));
    },
    [onValueChanged, kind],
  );

  const upload = useCallback(
    async (key: number, photo: PickedPhoto) => {
      let config;
      try {
        const host = kind.configOnSelectedHost ? rq.selectedHost() : rq.productionHost();
        const got = await rq.whileAskerStands((token) => fetchUploadConfig(host, token));
        if (!got) return;
        config = got.answer;
      } catch (error) {
        console.warn(kind.configWarning, error);
        commit(uploadFailed(current.current, key), false);
        return;
      }
      try {
        const got = await rq.whileAskerStands(() => uploadPhoto(config, photo));
        if (got) commit(uploaded(current.current, key, got.answer), true);
      } catch (error) {
        console.warn('upload', error);
        commit(uploadFailed(current.current, key), false);
      }
    },
    [commit, rq, kind],
  );

  const pick = useCallback(
    async (replace?: number) => {
      const photo = await pickPhoto();
      if (!photo) return;
      const before = current.current;
      const next = mounted.current ? withPicked(before, photo, replace) : before;
      if (next === before) return releasePickedUri(photo.uri);
      // A replaced photo's id goes with it.
      commit(next, replace !== undefined && before.photos[replace]?.id !== undefined);
      void upload(before.nextKey, photo);
    },
    [commit, upload],
  );

  const retry = useCallback(
    (position: number) => {
      const photo = current.current.photos[position];
      if (photo?.status !== 'failed' || !photo.picked) return;
      commit(retrying(current.current, photo.key), false);
      void upload(photo.key, photo.picked);
    },
    [commit, upload],
  );

  const remove = useCallback(
    (position: number) => commit(withoutPhoto(current.current, position), true),
    [commit],
  );

  // A stored value: its photos show from their display addresses.
  useEffect(() => {
    if (storedValue.trim() === '') return;
    const before = current.current;
    const next = withStoredValue(before, storedValue, kind.isStoredId, (address) =>
      pictureAddress(address, rq.selectedHost()),
    );
    if (next === before) return;
    commit(next, false);
    for (const photo of next.photos.slice(before.photos.length)) {
      // A saved picture shown from its address needs no display address.
      if (photo.id === undefined) continue;
      const id = photo.id;
      rq.whileAskerStands((token) => fetchDisplayAddress(rq.selectedHost(), token, id)).then(
        (got) => {
          if (got) commit(addressArrived(current.current, photo.key, got.answer), false);
        },
        (error: unknown) => {
          console.warn('image address', error);
          commit(addressArrived(current.current, photo.key, ''), false);
        },
      );
    }
  }, [storedValue, commit, rq, kind]);

  return { photos: set.photos, hold: holdOf(set.photos), pick, retry, remove };
}
