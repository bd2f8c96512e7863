// The photo-set row's photos and their uploads. The set lives in a ref as well as in state, so an
// upload that answers late reads the photos as they are then, not as they were when it started.
import { useCallback, useEffect, useRef, useState } from 'react';

import { pictureAddress } from '../../ads/pictureAddress';
import { useAppDispatch } from '../../base/hooks';
import { showAlert } from '../../modal/modalSlice';

import type { ValueChanged } from '../rows/types';
import {
  EMPTY_SET,
  MAX_UPLOAD_BYTES,
  NotAPhoto,
  PHOTO_PROBLEMS,
  addressArrived,
  holdOf,
  idsOf,
  photoProblem,
  retrying,
  uploadFailed,
  uploaded,
  withPicked,
  withStoredValue,
  withoutPhoto,
  type PhotoSet,
  type PickedPhoto,
} from './photoSet';
import { UploadError, fetchDisplayAddress, fetchUploadConfig, uploadPhoto } from './photoUpload';
import { releasePickedUri, useReleaseOfPicked } from './pickedUrls';
import { pickPhoto } from './pickPhoto';
import { shrinkPhoto } from './shrinkPhoto';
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
  const dispatch = useAppDispatch();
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

  const send = useCallback(
    async (key: number, photo: PickedPhoto) => {
      if ((photo.fileSize ?? 0) > MAX_UPLOAD_BYTES) {
        commit(uploadFailed(current.current, key, PHOTO_PROBLEMS.tooLarge), false);
        return;
      }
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
        const refusal = error instanceof UploadError ? error.refusal : undefined;
        commit(uploadFailed(current.current, key, refusal), false);
      }
    },
    [commit, rq, kind],
  );

  const upload = useCallback(
    async (key: number, picked: PickedPhoto) => {
      const photo = await shrinkPhoto(picked);
      try {
        await send(key, photo);
      } finally {
        // The smaller copy is never shown: its object URL (web) goes once it is sent.
        if (photo !== picked) releasePickedUri(photo.uri);
      }
    },
    [send],
  );

  const refuse = useCallback(
    (message: string) => dispatch(showAlert({ message, items: [{ title: '确定' }] })),
    [dispatch],
  );

  const pick = useCallback(
    async (replace?: number) => {
      let photo: PickedPhoto | null;
      try {
        photo = await pickPhoto();
      } catch (error) {
        console.warn('pick photo', error instanceof Error ? error.message : error);
        if (error instanceof NotAPhoto && mounted.current) refuse(PHOTO_PROBLEMS.notImage);
        return;
      }
      if (!photo) return;
      // A file that cannot be a photo is told at once, not sent to be refused.
      const problem = mounted.current ? photoProblem(photo) : undefined;
      if (problem !== undefined) {
        releasePickedUri(photo.uri);
        refuse(problem);
        return;
      }
      const before = current.current;
      const next = mounted.current ? withPicked(before, photo, replace) : before;
      if (next === before) return releasePickedUri(photo.uri);
      // A replaced photo's id goes with it.
      commit(next, replace !== undefined && before.photos[replace]?.id !== undefined);
      void upload(before.nextKey, photo);
    },
    [commit, upload, refuse],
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
