// The photo-set row's photos as plain data, so the grid and the upload bookkeeping can be tested
// without drawing. Each photo has a key of its own: an upload's answer goes to the photo it was
// sent for wherever that photo has moved, and to no photo once it is deleted or replaced.

export const MAX_PHOTOS = 12;
const PER_LINE = 4;
export const IMAGE_ID_SUFFIX = '#up';

/** A picked photo as the upload sends it. */
export interface PickedPhoto {
  uri: string;
  name: string;
  mimeType?: string;
  fileSize?: number;
  width?: number;
  height?: number;
  /** The browser's file, on the web build. */
  file?: Blob;
}

export type PhotoStatus = 'uploading' | 'failed' | 'uploaded' | 'loading';

export interface ShownPhoto {
  key: number;
  /** What the cell draws; empty while a stored photo's address is on its way. */
  uri: string;
  status: PhotoStatus;
  id?: string;
  picked?: PickedPhoto;
  /** Why the website refused the photo, when it said; such a photo is replaced, not sent again. */
  refusal?: string;
}

export interface PhotoSet {
  photos: readonly ShownPhoto[];
  nextKey: number;
}

export const EMPTY_SET: PhotoSet = { photos: [], nextKey: 1 };

/** Appends a picked photo, or puts it in place of the photo at `replace`; its key is `nextKey`. */
export function withPicked(set: PhotoSet, picked: PickedPhoto, replace?: number): PhotoSet {
  const photo: ShownPhoto = { key: set.nextKey, uri: picked.uri, status: 'uploading', picked };
  const photos = [...set.photos];
  if (replace !== undefined && replace >= 0 && replace < photos.length) photos[replace] = photo;
  else if (photos.length < MAX_PHOTOS) photos.push(photo);
  else return set;
  return { photos, nextKey: set.nextKey + 1 };
}

export function withoutPhoto(set: PhotoSet, position: number): PhotoSet {
  return { ...set, photos: set.photos.filter((_, i) => i !== position) };
}

function update(set: PhotoSet, key: number, change: Partial<ShownPhoto>): PhotoSet {
  if (!set.photos.some((p) => p.key === key)) return set;
  return { ...set, photos: set.photos.map((p) => (p.key === key ? { ...p, ...change } : p)) };
}

export const uploaded = (set: PhotoSet, key: number, id: string) =>
  update(set, key, { status: 'uploaded', id });
export const uploadFailed = (set: PhotoSet, key: number, refusal?: string) =>
  update(set, key, { status: 'failed', refusal });
export const retrying = (set: PhotoSet, key: number) =>
  update(set, key, { status: 'uploading', refusal: undefined });
export const addressArrived = (set: PhotoSet, key: number, uri: string) =>
  update(set, key, { uri, status: 'uploaded' });

/** The ids to report, in the order of the shown photos. */
export function idsOf(set: PhotoSet): string[] {
  return set.photos.flatMap((p) => (p.id === undefined ? [] : [p.id]));
}

/** A picture the website gave by its address only ("//host/x.jpg"), not by an id it takes back. */
export function isPictureAddress(entry: string): boolean {
  return /^(?:https?:)?\/\//.test(entry);
}

/**
 * Takes in a stored value (an edited ad, a restored post): each "#up" id at a position without a
 * shown photo becomes a stored photo whose address still has to be asked for; a picture address
 * (a saved picture without an id) is shown from it at once, with no id to send. Other entries are
 * left out, the photos already shown stay.
 */
export function withStoredValue(
  set: PhotoSet,
  value: string,
  isId: (entry: string) => boolean = (entry) => entry.endsWith(IMAGE_ID_SUFFIX),
  shownFrom: (address: string) => string | undefined = () => undefined,
): PhotoSet {
  const ids = value.trim().split(/\s+/).filter(Boolean);
  const photos = [...set.photos];
  let nextKey = set.nextKey;
  for (const [n, id] of ids.entries()) {
    if (n < photos.length || n >= MAX_PHOTOS || ids.indexOf(id) !== n) continue;
    const address = isPictureAddress(id) ? shownFrom(id) : undefined;
    if (address !== undefined) photos.push({ key: nextKey, uri: address, status: 'uploaded' });
    else if (isId(id)) photos.push({ key: nextKey, uri: '', status: 'loading', id });
    else continue;
    nextKey += 1;
  }
  return nextKey === set.nextKey ? set : { photos, nextKey };
}

/** What keeps the form from posting: a photo still uploading, or one that failed. */
export type UploadHold = 'pending' | 'failed' | undefined;

export function holdOf(photos: readonly ShownPhoto[]): UploadHold {
  if (photos.some((p) => p.status === 'failed')) return 'failed';
  return photos.some((p) => p.status === 'uploading') ? 'pending' : undefined;
}

export const HOLD_MESSAGES: Readonly<Record<'pending' | 'failed', string>> = {
  pending: '图片上传中，请稍候',
  failed: '有图片上传失败，请重试或删除',
};

/** The submit check over every photo row: a failed photo first, as only the merchant can mend it. */
export function holdMessage(holds: Iterable<UploadHold>): string | undefined {
  const all = [...holds];
  if (all.includes('failed')) return HOLD_MESSAGES.failed;
  return all.includes('pending') ? HOLD_MESSAGES.pending : undefined;
}

export type GridCell = { kind: 'photo'; position: number } | { kind: 'add' };

export interface GridLine {
  cells: GridCell[];
  /** The required mark before the line's first cell shows in orange (else only its room). */
  markShown: boolean;
}

/** Lines of four: the photos, then the add button while fewer than 12 are shown. */
export function gridLines(count: number, required: boolean): GridLine[] {
  const cells: GridCell[] = Array.from({ length: Math.min(count, MAX_PHOTOS) }, (_, position) => ({
    kind: 'photo' as const,
    position,
  }));
  if (count < MAX_PHOTOS) cells.push({ kind: 'add' });
  const lines: GridLine[] = [];
  for (let start = 0; start < cells.length; start += PER_LINE) {
    const line = cells.slice(start, start + PER_LINE);
    const opensWithAdd = line[0].kind === 'add';
    lines.push({ cells: line, markShown: required && (opensWithAdd || start === 0) });
  }
  return lines;
}

/** The file types the website takes. */
const IMAGE_TYPES = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
];
const IMAGE_EXTENSIONS = /\.(jpe?g|png|gif|webp|heic|heif)$/i;
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export const PHOTO_PROBLEMS = {
  notImage: '只能上传图片文件',
  empty: '图片文件为空，请重新选择',
  tooLarge: '图片不能大于10MB',
} as const;

/** The chooser was given a file it cannot read as a picture (the browser's chooser says so). */
export class NotAPhoto extends Error {
  constructor(cause?: unknown) {
    super(`not a photo: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'NotAPhoto';
  }
}

/** Why a picked file cannot be a photo of the ad, told before anything is sent; none when it can. */
export function photoProblem(photo: PickedPhoto): string | undefined {
  const type = photo.mimeType?.toLowerCase();
  const typed = type !== undefined && type !== '';
  if (
    typed
      ? !IMAGE_TYPES.includes(type)
      : /\.[^./\\]+$/.test(photo.name) && !IMAGE_EXTENSIONS.test(photo.name)
  ) {
    return PHOTO_PROBLEMS.notImage;
  }
  if (photo.fileSize === 0) return PHOTO_PROBLEMS.empty;
  return undefined;
}

/** Touching a photo whose upload failed sends it again; any other photo, a refused one too, is replaced. */
export function retriesOnTouch(photo: ShownPhoto | undefined): boolean {
  return photo?.status === 'failed' && photo.refusal === undefined;
}

/** The photo's state as its cell reads it out after its name. */
export function photoStateLabel(photo: ShownPhoto | undefined): string {
  if (photo?.status === 'failed') {
    return photo.refusal !== undefined ? `，${photo.refusal}，点按更换` : '，上传失败，点按重试';
  }
  return photo?.status === 'uploading' || photo?.status === 'loading' ? '，上传中' : '';
}
