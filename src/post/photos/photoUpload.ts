// The photo rows' own requests: the upload configuration, the upload and a stored photo's display
// address. Each one gives up after the common time-out.
import { Platform } from 'react-native';

import { appHeaders, isSendableToken } from '../../service/request';
import { withTimeout } from '../../service/timeout';
import { isRecord } from '../../service/values';
import type { PickedPhoto } from './photoSet';

export interface UploadConfig {
  uploadUrl: string;
  uploadParams: Record<string, string>;
  fileKey: string;
  imageSuffix: string;
}

export class UploadError extends Error {
  /** The website's reason, when it refused the photo with one. */
  readonly refusal?: string;

  constructor(message: string, refusal?: string) {
    super(message);
    this.name = 'UploadError';
    this.refusal = refusal;
  }
}

/** The headers of the configuration and display-address requests. */
export function rowHeaders(token: string): Record<string, string> {
  return {
    'content-type': 'application/json',
    ...appHeaders(),
    ...(isSendableToken(token) ? { 'LAPI-USER-TOKEN': token } : {}),
  };
}

async function getJson(url: string, headers: Record<string, string>): Promise<unknown> {
  return withTimeout(async (signal) => {
    const response = await fetch(url, { headers, signal });
    return (await response.json()) as unknown;
  });
}

function resultOf(reply: unknown, what: string): Record<string, unknown> {
  if (!isRecord(reply)) throw new UploadError(`${what}: unreadable answer`);
  if (reply.error !== undefined && reply.error !== 0)
    console.warn(what, reply.error, reply.message);
  if (!isRecord(reply.result)) throw new UploadError(`${what}: answer without result`);
  return reply.result;
}

export async function fetchUploadConfig(host: string, token: string): Promise<UploadConfig> {
  const reply = await getJson(`${host}/api/mobile/Mobile.getImgConfig/?type=ad`, rowHeaders(token));
  const result = resultOf(reply, 'upload config');
  const params = isRecord(result.uploadParams) ? result.uploadParams : {};
  if (typeof result.uploadUrl !== 'string' || typeof result.fileKey !== 'string') {
    throw new UploadError('upload config: no upload address');
  }
  return {
    uploadUrl: result.uploadUrl,
    uploadParams: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
    fileKey: result.fileKey,
    imageSuffix: typeof result.imageSuffix === 'string' ? result.imageSuffix : '',
  };
}

/** The last part of a path after its final slash or backslash. */
function lastPart(uri: string): string {
  return uri.split(/[\\/]/).pop() ?? uri;
}

/** Adds the photo as the form carries it on each platform. */
function appendPhoto(form: FormData, key: string, photo: PickedPhoto): void {
  if (Platform.OS === 'web' && photo.file) {
    form.append(key, photo.file, photo.name);
    return;
  }
  const uri = photo.uri.replace(/^file:\/\//, '');
  const record =
    Platform.OS === 'ios'
      ? {
          uri,
          name: lastPart(uri),
          fileSize: photo.fileSize,
          height: photo.height,
          width: photo.width,
          isVertical: (photo.height ?? 0) > (photo.width ?? 0),
          type: photo.mimeType ?? 'image/jpeg',
        }
      : { ...photo, type: photo.mimeType ?? 'image/jpeg' };
  // React Native's FormData takes a file record in place of a Blob.
  form.append(key, record as unknown as Blob);
}

/** Posts the photo to the configured address; answers its image id. */
export async function uploadPhoto(config: UploadConfig, photo: PickedPhoto): Promise<string> {
  const form = new FormData();
  for (const [key, value] of Object.entries(config.uploadParams)) form.append(key, value);
  appendPhoto(form, config.fileKey, photo);
  const { reply, answered } = await withTimeout(async (signal) => {
    const response = await fetch(config.uploadUrl, { method: 'POST', body: form, signal });
    // A server that failed (5xx) may take the same photo later; an answer it gave about the
    // photo itself (its type, its size) stands.
    return { reply: (await response.json()) as unknown, answered: response.ok !== false };
  });
  if (!isRecord(reply) || typeof reply.url !== 'string' || reply.url === '') {
    const message =
      isRecord(reply) && typeof reply.message === 'string' && reply.message.trim() !== ''
        ? reply.message.trim()
        : undefined;
    throw new UploadError(`upload refused: ${message ?? ''}`, answered ? message : undefined);
  }
  return `${reply.url}${config.imageSuffix}`;
}

/** The large image of a stored photo. */
export async function fetchDisplayAddress(host: string, token: string, id: string) {
  const url = `${host}/api/mobile/mobile.getImageDownloadUrl/?originUrl=${encodeURIComponent(id)}`;
  const result = resultOf(await getJson(url, rowHeaders(token)), 'image address');
  if (typeof result.big !== 'string') throw new UploadError('image address: no big image');
  return result.big;
}
