/** @jest-environment node */
import { type TestServer, nodeFetch, startTestServer } from './testing';

/**
 * One server runs for all tests here, while the data and the login are renewed before each test.
 * Uploads therefore start from a clean state, and a signature used up by one test cannot affect
 * the next.
 */
let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The login comes after the reset, so the token belongs to the state the test will run against.
beforeEach(async () => {
  server.reset();
  token = await server.login();
});

/**
 * A function and not a constant, because the token changes before each test and has to be read at
 * the time of the call.
 */
const auth = () => ({ 'lapi-user-token': token });
/**
 * Just sixteen bytes, enough for the upload to accept and short enough to compare byte for byte
 * when the file is served again.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

interface UploadConfig {
  uploadUrl: string;
  uploadParams: Record<string, string>;
  fileKey: string;
  imageSuffix: string;
}

async function config(): Promise<UploadConfig> {
  const { json } = await server.get('/api/mobile/Mobile.getImgConfig/?type=ad', auth());
  return json.result as UploadConfig;
}

/**
 * Sends the form the way the configuration dictates: all handed-out parameters first, then the
 * file under the configured field name. No content type is set by hand, since fetch must add the
 * multipart boundary itself. The answer is always parsed as JSON, so a refusal without a JSON body
 * fails the test here.
 */
async function upload(c: UploadConfig, file: Blob, name = 'a.png') {
  const form = new FormData();
  for (const [key, value] of Object.entries(c.uploadParams)) form.append(key, value);
  form.append(c.fileKey, file, name);
  const response = await nodeFetch(c.uploadUrl, { method: 'POST', body: form });
  return (await response.json()) as { error: number; url?: string; message?: string };
}

describe('photo upload', () => {
  it('stores an image and answers its url, which the display address and the file serve', async () => {
    const c = await config();
    expect(c).toMatchObject({ fileKey: 'file', imageSuffix: '#up' });
    const answer = await upload(c, new Blob([PNG], { type: 'image/png' }));
    expect(answer.error).toBe(0);
    // The picture's id is the uploaded url plus the suffix. It must be encoded in the query below,
    // because a bare # would start the fragment and the suffix would never reach the server.
    const id = `${answer.url}${c.imageSuffix}`;
    const shown = await server.get(
      `/api/mobile/mobile.getImageDownloadUrl/?originUrl=${encodeURIComponent(id)}`,
      auth(),
    );
    const big = (shown.json.result as { big: string }).big;
    const file = await nodeFetch(big);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG);
  });

  // The size case is 10 * 1024 * 1024 + 1 = 10485761 bytes, one byte over the limit, so it fails
  // if the limit is raised even slightly.
  it.each([
    ['not an image', new Blob(['hello'], { type: 'text/plain' }), '只能上传图片文件'],
    ['an SVG', new Blob(['<svg/>'], { type: 'image/svg+xml' }), '只能上传图片文件'],
    [
      'larger than 10 MB',
      new Blob([Buffer.alloc(10 * 1024 * 1024 + 1)], { type: 'image/jpeg' }),
      '图片不能大于10MB',
    ],
    // Beyond what the upload reads at all: the same answer, never a bare HTTP 413.
    [
      'an 11 MB photo',
      new Blob([Buffer.alloc(11 * 1024 * 1024)], { type: 'image/jpeg' }),
      '图片不能大于10MB',
    ],
    ['an empty picture', new Blob([], { type: 'image/png' }), '图片文件为空'],
  ])('refuses a file that is %s', async (_, file, message) => {
    // Each case fetches its own configuration because a signature works once; a shared one could
    // be refused for the signature and not for the file.
    const answer = await upload(await config(), file);
    expect(answer).toMatchObject({ error: 1001, message });
    expect(answer.url).toBeUndefined();
  });

  it('takes each signature once, and none it did not hand out', async () => {
    const c = await config();
    const png = () => new Blob([PNG], { type: 'image/png' });
    expect((await upload(c, png())).error).toBe(0);
    expect(await upload(c, png())).toMatchObject({ message: '上传签名无效或已使用' });
    // Only the signature differs from a real configuration, so the refusal can come from nothing
    // else. A used and an unknown signature get the same message.
    const forged = { ...c, uploadParams: { ...c.uploadParams, signature: 'f'.repeat(32) } };
    expect(await upload(forged, png())).toMatchObject({ message: '上传签名无效或已使用' });
  });

  it('asks for a login before handing out a configuration', async () => {
    const { json } = await server.get('/api/mobile/Mobile.getImgConfig/?type=ad');
    expect(json.error).not.toBe(0);
  });
});

describe("a seeded picture's id", () => {
  // Asks for the display address of an id, encoded so that the # and the slashes arrive as part of
  // the parameter.
  const address = (id: string) =>
    server.get(
      `/api/mobile/mobile.getImageDownloadUrl/?originUrl=${encodeURIComponent(id)}`,
      auth(),
    );

  // The last column is the expected path, and undefined means a refusal. The id must carry the
  // suffix, name an existing picture and stay inside the folder; breaking any of these gives the
  // same error.
  it.each([
    ['a picture of this server', '/static/ads/car-1.svg#up', `/static/ads/car-1.svg`],
    ['no such picture', '/static/ads/none.svg#up', undefined],
    ['a path out of the folder', '/static/ads/../avatar.svg#up', undefined],
    ['no id suffix', '/static/ads/car-1.svg', undefined],
  ])('%s', async (_name, id, path) => {
    const { json } = await address(id);
    if (path === undefined) expect(json).toMatchObject({ error: 1001, message: '图片不存在' });
    else expect(json.result).toEqual({ big: `${server.url}${path}` });
  });

  it('is the path of each picture of a seeded ad', async () => {
    const { json } = await server.get('/api/mobile/vestrel.ads/?adIds=80010013', auth());
    const ad = (json.result as Record<string, { images: { big: string; path: string }[] }>)[
      '80010013'
    ];
    // Compares the whole list in order, so a picture added, dropped or moved in this seeded ad
    // fails here.
    expect(ad.images.map((p) => p.path)).toEqual([
      '/static/ads/moving.svg#up',
      '/static/ads/flat-5.svg#up',
      '/static/ads/office.svg#up',
    ]);
  });
});
