/*
 * Compares the image table with a hand-kept list of names, then reads the files on disk to check
 * that each picture's PNGs have the pixel size its SVG source calls for. A new picture therefore
 * needs a table row, a name here, a source and three PNGs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { images } from './images';

const ASSETS = path.join(__dirname, '../../assets/images');

// The picture names screens use, by role.
const NAMES = `
  iconAboutUs loginTitleBg
  inputClear inputOk inputHidePassword inputShowPassword
  tabbarIconDashboard tabbarIconPromo tabbarIconMessage tabbarIconSetting
  homeHeaderBg dashboardMoney dashboardCard dashboardCoupon
  vadCircleAlert upArrow downArrow vadEmpty vadEdit vadDelete location
  houseInfoAirConditioner houseInfoBalcony houseInfoBed houseInfoCable houseInfoFridge
  houseInfoKitchen houseInfoToilet houseInfoTv houseInfoWash houseInfoHeater houseInfoWifi
  noNetwork emptyList emptyMessage messageEmpty searchEmpty couponEmpty importantEmpty
  refreshHistoryEmpty balanceEmpty cardEmpty
  download inviteSuccess inviteFailed iconId iconBusiness iconQualify
  postImageAdd postImageAddHighlighted triangleAlert deleteIcon
  couponNormal couponInvalid cardAvailable cardUnavailable
  dashline horizontalDash circleQuestion triangle
`
  .trim()
  .split(/\s+/);

/** Width and height of a PNG, from its header. */
function pngSize(file: string): [number, number] {
  const data = readFileSync(file);
  // The signature is one non-text byte followed by "PNG". After its 8 bytes come the first chunk's
  // length and type, 4 bytes each, so width starts at byte 16 and height at 20, both big-endian.
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

function svgSize(name: string): [number, number] {
  const svg = readFileSync(path.join(ASSETS, 'src', `${name}.svg`), 'utf8');
  const open = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  // The leading whitespace keeps `stroke-width` from matching `width`. A missing value or one with
  // a unit, such as "20px", gives NaN, which fails the greater-than-zero checks.
  const attr = (key: string) => Number(new RegExp(`\\s${key}="([\\d.]+)"`).exec(open)?.[1]);
  return [attr('width'), attr('height')];
}

describe('image table', () => {
  it('holds exactly the named pictures', () => {
    expect(Object.keys(images).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) expect(images[name as keyof typeof images]).toBeTruthy();
  });

  it.each(NAMES)('%s is rendered from its source at 1x, 2x and 3x', (name) => {
    const [width, height] = svgSize(name);
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
    for (const [suffix, scale] of [
      ['', 1],
      ['@2x', 2],
      ['@3x', 3],
    ] as const) {
      // A 15 × 12 source needs 15 × 12, 30 × 24 and 45 × 36 pixels; rounding comes after scaling,
      // so 15.5 becomes 47 at 3x.
      expect(pngSize(path.join(ASSETS, `${name}${suffix}.png`))).toEqual([
        Math.round(width * scale),
        Math.round(height * scale),
      ]);
    }
  });
});
