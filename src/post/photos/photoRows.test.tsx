/*
 * Tests the two photo rows from the tap to the reported value, with a real store and hook but a
 * stubbed picker, fetch and form. A test queues a picked photo, presses the row, and calls flush
 * so that the configuration request and the upload go out. The upload then hangs until the test
 * calls its entry in uploads, which lets answers arrive late, out of order or after a login
 * change. The recorded requests and the onValueChanged calls are what is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Map as IMap } from 'immutable';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore, type Action } from 'redux';

import { INITIAL_API_HOST } from '../../base/config';
import { changeApiServer, settingReducer } from '../../service/setting';
import { onEachPhone } from '../../testing/phones';
import type { PostRowProps } from '../rows/types';
import { PhotoSetRow } from './PhotoSetRow';
import { SinglePhotoRow } from './SinglePhotoRow';
import type { PickedPhoto } from './photoSet';
import { pickPhoto } from './pickPhoto';

// Jest lifts this call above the imports, so the rows load the stub instead of the real picker.
jest.mock('./pickPhoto', () => ({ pickPhoto: jest.fn() }));

/**
 * Differs from INITIAL_API_HOST, so a recorded address tells which of the two hosts was asked.
 */
const STAGING = 'https://staging.test.example';
const UPLOAD_URL = 'https://store.example/put';

const LOGIN = 'LOGIN';
/**
 * Starts with token tok-1 and the staging host selected. Dispatching LOGIN swaps the token to
 * tok-2, which is how a test changes the login in the middle of an upload.
 */
function makeStore() {
  const auth = (state = IMap<string, unknown>({ token: 'tok-1' }), action: Action) =>
    action.type === LOGIN ? state.set('token', 'tok-2') : state;
  const store = legacy_createStore(combineReducers({ setting: settingReducer, SAGA_auth: auth }));
  store.dispatch(changeApiServer(STAGING));
  return store;
}

interface Sent {
  url: string;
  method: string;
  token?: string;
  form?: [string, unknown][];
}

// React Native's form, which takes a file record where the browser's takes a Blob.
class RecordingForm {
  /**
   * Keeps the appended values as they are and in order, so a test can compare the whole form, file
   * record included.
   */
  readonly entries: [string, unknown][] = [];
  append(key: string, value: unknown) {
    this.entries.push([key, value]);
  }
}

/** A fetch that answers each address from the table; uploads wait for the test to let them go. */
function stubFetch(uploadUrl: string) {
  const sent: Sent[] = [];
  // One resolver per upload, in the order the requests were sent: uploads[1] answers the second
  // upload, even before the first.
  const uploads: ((url: string) => void)[] = [];
  globalThis.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const form = init?.body instanceof RecordingForm ? init.body.entries : undefined;
    // Recorded before any reply is chosen, so an upload that never gets an answer is still listed.
    sent.push({ url, method: init?.method ?? 'GET', token: headers['LAPI-USER-TOKEN'], form });
    const reply = (json: unknown) => Promise.resolve({ json: async () => json } as Response);
    // The reply drives the rest of the upload: its uploadParams come first in the form, the file
    // goes under fileKey, and imageSuffix is joined to the answered address, so "/b" becomes the
    // id "/b#up".
    if (url.includes('Mobile.getImgConfig')) {
      return reply({
        error: 0,
        result: { uploadUrl, uploadParams: { s: '1' }, fileKey: 'file', imageSuffix: '#up' },
      });
    }
    if (url.includes('getImageDownloadUrl')) {
      return reply({ error: 0, result: { big: `${STAGING}/big.jpg` } });
    }
    // Any address not matched above counts as an upload and stays pending until the test answers
    // it.
    return new Promise<Response>((resolve) => {
      uploads.push((answer) => resolve({ json: async () => ({ url: answer }) } as Response));
    });
  }) as typeof fetch;
  return { sent, uploads };
}

const photo = (n: number): PickedPhoto => ({ uri: `file://p${n}.jpg`, name: `p${n}.jpg` });

const CAMERA_PHOTO: PickedPhoto = {
  uri: 'file:///var/mobile/images/A1B2.jpg',
  name: 'IMG_0001.JPG',
  mimeType: 'image/jpeg',
  fileSize: 2048,
  width: 300,
  height: 400,
};

// iOS sends a record of its own, without the "file://" prefix; Android the picked record as it is.
const SENT_PHOTO = onEachPhone({
  ios: {
    uri: '/var/mobile/images/A1B2.jpg',
    name: 'A1B2.jpg',
    fileSize: 2048,
    height: 400,
    width: 300,
    isVertical: true,
    type: 'image/jpeg',
  },
  android: { ...CAMERA_PHOTO, type: 'image/jpeg' },
});

/**
 * The value is passed once and not updated from onValueChanged, so the row's own reports don't
 * come back to it as a new defaultValue.
 */
function renderRow(Row: typeof PhotoSetRow, value = '') {
  const store = makeStore();
  const onValueChanged = jest.fn();
  const props: PostRowProps = {
    controlType: 'image',
    name: 'images',
    displayName: '行驶证',
    required: true,
    highlighted: false,
    defaultValue: value,
    formValue: value,
    onValueChanged,
    isEditMode: false,
  };
  const view = render(
    <Provider store={store}>
      <Row {...props} />
    </Provider>,
  );
  return { store, onValueChanged, view };
}

// Lets every answer already given run through the row's awaits.
const flush = () =>
  act(async () => {
    // Each zero timeout lets the promise callbacks already queued run first. One upload passes
    // through several awaits in a row, so a single turn might not reach its end; 20 turns leave
    // room.
    for (let n = 0; n < 20; n += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });

/**
 * Taken when the module loads, before beforeEach puts the recording form in its place.
 */
const NODE_FORM = globalThis.FormData;
afterAll(() => {
  globalThis.FormData = NODE_FORM;
});

beforeEach(() => {
  globalThis.FormData = RecordingForm as unknown as typeof FormData;
  // Clears queued answers as well as the call count, so no picked photo leaks into the next test.
  jest.mocked(pickPhoto).mockReset();
  // Keeps the expected failure warnings out of the output and lets a test check them.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('photo rows and their hosts', () => {
  it('the photo set asks its configuration from the default host whatever host is selected', async () => {
    const { sent, uploads } = stubFetch(UPLOAD_URL);
    const { onValueChanged } = renderRow(PhotoSetRow);
    jest.mocked(pickPhoto).mockResolvedValueOnce(photo(1)).mockResolvedValueOnce(photo(2));
    fireEvent.press(screen.getByLabelText('添加照片'));
    await flush();
    fireEvent.press(screen.getByLabelText('添加照片'));
    await flush();
    // One configuration request per picked photo, both to the default host although the store has
    // staging selected.
    expect(sent.filter((s) => s.url.includes('getImgConfig')).map((s) => [s.url, s.token])).toEqual(
      [
        [`${INITIAL_API_HOST}/api/mobile/Mobile.getImgConfig/?type=ad`, 'tok-1'],
        [`${INITIAL_API_HOST}/api/mobile/Mobile.getImgConfig/?type=ad`, 'tok-1'],
      ],
    );
    // The second upload answers first; the ids still follow the photos.
    uploads[1]('/b');
    await flush();
    // The first photo is still uploading and has no id, so it is left out of the list rather than
    // reported as a gap.
    expect(onValueChanged).toHaveBeenLastCalledWith(['/b#up']);
    uploads[0]('/a');
    await flush();
    expect(onValueChanged).toHaveBeenLastCalledWith(['/a#up', '/b#up']);
  });

  it.each(SENT_PHOTO)(
    'on %s the single photo asks the selected host, sends %j',
    async (_os, sentPhoto) => {
      const { sent, uploads } = stubFetch(UPLOAD_URL);
      // The stored id makes the row ask for a picture address at once. That request is sent[0],
      // the configuration is sent[1] and the upload sent[2].
      const { onValueChanged } = renderRow(SinglePhotoRow, '/old#up');
      await flush();
      expect(sent[0].url).toBe(
        `${STAGING}/api/mobile/mobile.getImageDownloadUrl/?originUrl=${encodeURIComponent('/old#up')}`,
      );
      jest.mocked(pickPhoto).mockResolvedValueOnce(CAMERA_PHOTO);
      // The stored photo has settled by now, so its label is the bare field name and the tap opens
      // the picker to replace it.
      fireEvent.press(screen.getByLabelText('行驶证'));
      await flush();
      expect(sent[1].url).toBe(`${STAGING}/api/mobile/Mobile.getImgConfig/?type=ad`);
      expect(sent[2]).toMatchObject({ url: UPLOAD_URL, method: 'POST' });
      // The configuration's fields, then the photo as the phone sends it.
      expect(sent[2].form).toEqual([
        ['s', '1'],
        ['file', sentPhoto],
      ]);
      uploads[0]('/new');
      await flush();
      // The single row reports one string, where the photo set reports a list.
      expect(onValueChanged).toHaveBeenLastCalledWith('/new#up');
    },
  );
});

describe('photo uploads that go wrong', () => {
  it('a refused upload shows, and a tap on the photo uploads it again', async () => {
    const { sent, uploads } = stubFetch(UPLOAD_URL);
    const { onValueChanged } = renderRow(PhotoSetRow);
    jest.mocked(pickPhoto).mockResolvedValueOnce(photo(1));
    fireEvent.press(screen.getByLabelText('添加照片'));
    await flush();
    // An answer with an empty address counts as a refused upload.
    uploads[0]('');
    await flush();
    expect(console.warn).toHaveBeenCalledWith('upload', expect.anything());
    expect(screen.getByTestId('photo-failed')).toBeTruthy();
    expect(onValueChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('第1张照片，上传失败，点按重试'));
    await flush();
    // Two uploads but one picker call: the retry sends the photo already picked.
    expect(sent.filter((s) => s.url === UPLOAD_URL)).toHaveLength(2);
    expect(pickPhoto).toHaveBeenCalledTimes(1);
    uploads[1]('/a');
    await flush();
    expect(onValueChanged).toHaveBeenLastCalledWith(['/a#up']);
    expect(screen.queryByTestId('photo-failed')).toBeNull();
  });

  it('drops an upload that answers after the login changed', async () => {
    const { uploads } = stubFetch(UPLOAD_URL);
    const { store, onValueChanged } = renderRow(PhotoSetRow);
    jest.mocked(pickPhoto).mockResolvedValueOnce(photo(1));
    fireEvent.press(screen.getByLabelText('添加照片'));
    await flush();
    // The upload went out under tok-1, so its answer now belongs to the earlier login and must not
    // reach the form.
    store.dispatch({ type: LOGIN });
    uploads[0]('/a');
    await flush();
    expect(onValueChanged).not.toHaveBeenCalled();
  });
});

describe('photos picked in the browser', () => {
  it('release their object URLs when they leave the row, and all of them with the row', async () => {
    const { uploads } = stubFetch(UPLOAD_URL);
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { view } = renderRow(PhotoSetRow);
    // The file address in the middle is no object URL, so it must not appear among the revoked
    // ones.
    for (const uri of ['blob:one', 'file://two.jpg', 'blob:three']) {
      jest.mocked(pickPhoto).mockResolvedValueOnce({ uri, name: 'p.jpg' });
      fireEvent.press(screen.getByLabelText('添加照片'));
      await flush();
    }
    uploads.forEach((answer, n) => answer(`/${n}`));
    await flush();
    // A finished upload doesn't release the URL, because the row still shows the picture from it.
    expect(revoke).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('删除第1张照片'));
    await flush();
    expect(revoke.mock.calls).toEqual([['blob:one']]);
    view.unmount();
    // Unmounting releases only what is left: "blob:one" was revoked on deletion and is not revoked
    // twice.
    expect(revoke.mock.calls).toEqual([['blob:one'], ['blob:three']]);
  });
});
