// Photo uploads: a one-time signed upload configuration, the multipart upload itself, and the
// display address of a stored photo. Uploaded files stay in memory until the next reset.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { type Envelope, ErrorCode, fail, failWith, ok } from '../core/envelope';
import { optionalText } from '../core/input';
import { type ApiContext, type Route, route } from '../core/router';
import { requireUser } from '../session';
import type { ServerState, StoredPhoto } from '../state';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const IMAGE_SUFFIX = '#up';
/** Stored photos are served below this path of the stand-in. */
export const PHOTO_PATH = '/uploads/';
const UPLOAD_ENDPOINT = 'mobile/Mobile.uploadImage/';
// Room for the form's other fields and boundaries around the largest accepted file.
const UPLOAD_BODY_LIMIT = MAX_PHOTO_BYTES + 64 * 1024;
const TOO_LARGE = '图片不能大于10MB';

// Pictures only: an SVG could carry script served from this origin.
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

const uploadConfig = route('GET', 'mobile/Mobile.getImgConfig/', (ctx) => {
  const account = requireUser(ctx);
  const signature = randomBytes(16).toString('hex');
  ctx.state.uploadSignatures.set(signature, account.mobile);
  return ok({
    uploadUrl: `${ctx.origin}/api/${UPLOAD_ENDPOINT}`,
    uploadParams: { type: optionalText(ctx.query, 'type') ?? 'ad', signature },
    fileKey: 'file',
    imageSuffix: IMAGE_SUFFIX,
  });
});

interface UploadedFile {
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

interface UploadForm {
  get(name: string): unknown;
}

function isFile(value: unknown): value is UploadedFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as UploadedFile).size === 'number' &&
    typeof (value as UploadedFile).arrayBuffer === 'function'
  );
}

async function formOf(ctx: ApiContext): Promise<UploadForm> {
  const type = ctx.contentType ?? '';
  if (!/^multipart\/form-data/i.test(type))
    failWith(ErrorCode.badRequest, '请以multipart表单上传图片');
  try {
    const reply = new Response(new Uint8Array(ctx.rawBody), { headers: { 'content-type': type } });
    // Node's own form reader; the app's type library describes React Native's FormData instead.
    return (await reply.formData()) as unknown as UploadForm;
  } catch {
    return failWith(ErrorCode.badRequest, '上传内容无法读取');
  }
}

// The upload goes to the address of the configuration; the signature stands for the login.
const upload: Route = {
  ...route('POST', UPLOAD_ENDPOINT, async (ctx): Promise<Envelope> => {
    const form = await formOf(ctx);
    const signature = form.get('signature');
    const mobile =
      typeof signature === 'string' ? ctx.state.uploadSignatures.get(signature) : undefined;
    if (typeof signature !== 'string' || mobile === undefined) {
      return failWith(ErrorCode.badParam, '上传签名无效或已使用');
    }
    ctx.state.uploadSignatures.delete(signature);
    const file = form.get('file');
    if (!isFile(file)) return failWith(ErrorCode.badParam, '缺少图片文件file');
    const extension = EXTENSIONS[file.type.toLowerCase()];
    if (!extension) return failWith(ErrorCode.badParam, '只能上传图片文件');
    if (file.size > MAX_PHOTO_BYTES) return failWith(ErrorCode.badParam, TOO_LARGE);
    if (file.size === 0) return failWith(ErrorCode.badParam, '图片文件为空');
    const name = `${randomBytes(8).toString('hex')}.${extension}`;
    const photo: StoredPhoto = {
      name,
      type: file.type.toLowerCase(),
      data: Buffer.from(await file.arrayBuffer()),
      mobile,
    };
    ctx.state.photos.set(name, photo);
    const url = `${PHOTO_PATH}${name}`;
    return { ...ok({ url }), url } as Envelope;
  }),
  bodyLimit: UPLOAD_BODY_LIMIT,
  // A file too large for the body limit gets the same answer as one just over 10 MB.
  tooLarge: fail(ErrorCode.badParam, TOO_LARGE),
};

/** The stored photo an image id ("/uploads/x.jpg#up") names, if any. */
export function photoOfId(state: ServerState, id: string): StoredPhoto | undefined {
  if (!id.endsWith(IMAGE_SUFFIX)) return undefined;
  const url = id.slice(0, -IMAGE_SUFFIX.length);
  if (!url.startsWith(PHOTO_PATH)) return undefined;
  return state.photos.get(url.slice(PHOTO_PATH.length));
}

const STATIC_PICTURES = join(__dirname, '..', 'static', 'ads');

/**
 * The path of a seeded ad's picture its id names ("/static/ads/car-1.svg#up"), the website's id
 * of a picture it holds itself; undefined for any other id.
 */
export function staticPictureOfId(id: string): string | undefined {
  const found = /^\/static\/ads\/([\w-]+\.svg)#up$/.exec(id);
  return found && existsSync(join(STATIC_PICTURES, found[1]))
    ? `/static/ads/${found[1]}`
    : undefined;
}

const downloadUrl = route('GET', 'mobile/mobile.getImageDownloadUrl/', (ctx) => {
  requireUser(ctx);
  const id = optionalText(ctx.query, 'originUrl') ?? failWith(ErrorCode.badParam, '缺少originUrl');
  const photo = photoOfId(ctx.state, id);
  const path = photo ? `${PHOTO_PATH}${photo.name}` : staticPictureOfId(id);
  if (path === undefined) return failWith(ErrorCode.badParam, '图片不存在');
  return ok({ big: `${ctx.origin}${path}` });
});

export const photoRoutes: readonly Route[] = [uploadConfig, upload, downloadUrl];
