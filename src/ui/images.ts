/*
 * Ties the app's picture names to bundled image assets and turns a loosely typed value into a
 * source an Image can take. The table is the one place where a name is bound to a file; the name
 * type and the exported record both derive from it, so a new row extends both at once.
 * `imageSource` looks text up in that record and passes numbers and objects through. Each require
 * holds a literal path because the React Native bundler resolves assets at build time and cannot
 * follow a path put together from a name.
 */
import type { ImageSourcePropType } from 'react-native';

// The app's named pictures. Sources are assets/images/src/NAME.svg, rendered to 1x/2x/3x PNGs by
// scripts/render-images.mjs; the size in each comment is the 1x size in points, the size the
// picture is drawn at.
const table = {
  // About and login
  iconAboutUs: require('../../assets/images/iconAboutUs.png'), // 180 × 180
  loginTitleBg: require('../../assets/images/loginTitleBg.png'), // 375 × 200, stretched to the window width
  // Text-field icons
  inputClear: require('../../assets/images/inputClear.png'), // 20 × 20
  inputOk: require('../../assets/images/inputOk.png'), // 20 × 20
  inputHidePassword: require('../../assets/images/inputHidePassword.png'), // 20 × 20
  inputShowPassword: require('../../assets/images/inputShowPassword.png'), // 20 × 20
  // Tab bar (one colour, meant for tintColor)
  tabbarIconDashboard: require('../../assets/images/tabbarIconDashboard.png'), // 26 × 26
  tabbarIconPromo: require('../../assets/images/tabbarIconPromo.png'), // 26 × 26
  tabbarIconMessage: require('../../assets/images/tabbarIconMessage.png'), // 26 × 26
  tabbarIconSetting: require('../../assets/images/tabbarIconSetting.png'), // 26 × 26
  // Dashboard
  homeHeaderBg: require('../../assets/images/homeHeaderBg.png'), // 375 × 160, stretched to cover
  dashboardMoney: require('../../assets/images/dashboardMoney.png'), // 28 × 28
  dashboardCard: require('../../assets/images/dashboardCard.png'), // 28 × 28
  dashboardCoupon: require('../../assets/images/dashboardCoupon.png'), // 28 × 28
  // Ad detail
  vadCircleAlert: require('../../assets/images/vadCircleAlert.png'), // 15 × 12
  upArrow: require('../../assets/images/upArrow.png'), // 16 × 16
  downArrow: require('../../assets/images/downArrow.png'), // 16 × 16
  vadEmpty: require('../../assets/images/vadEmpty.png'), // 200 × 162
  vadEdit: require('../../assets/images/vadEdit.png'), // 20 × 20
  vadDelete: require('../../assets/images/vadDelete.png'), // 20 × 20
  location: require('../../assets/images/location.png'), // 16 × 16
  // House features
  houseInfoAirConditioner: require('../../assets/images/houseInfoAirConditioner.png'), // 30 × 30
  houseInfoBalcony: require('../../assets/images/houseInfoBalcony.png'), // 30 × 30
  houseInfoBed: require('../../assets/images/houseInfoBed.png'), // 30 × 30
  houseInfoCable: require('../../assets/images/houseInfoCable.png'), // 30 × 30
  houseInfoFridge: require('../../assets/images/houseInfoFridge.png'), // 30 × 30
  houseInfoKitchen: require('../../assets/images/houseInfoKitchen.png'), // 30 × 30
  houseInfoToilet: require('../../assets/images/houseInfoToilet.png'), // 30 × 30
  houseInfoTv: require('../../assets/images/houseInfoTv.png'), // 30 × 30
  houseInfoWash: require('../../assets/images/houseInfoWash.png'), // 30 × 30
  houseInfoHeater: require('../../assets/images/houseInfoHeater.png'), // 30 × 30
  houseInfoWifi: require('../../assets/images/houseInfoWifi.png'), // 30 × 30
  // Empty and error states
  noNetwork: require('../../assets/images/noNetwork.png'), // 200 × 162
  emptyList: require('../../assets/images/emptyList.png'), // 310 × 250
  emptyMessage: require('../../assets/images/emptyMessage.png'), // 200 × 162
  messageEmpty: require('../../assets/images/messageEmpty.png'), // 200 × 162
  searchEmpty: require('../../assets/images/searchEmpty.png'), // 200 × 162
  couponEmpty: require('../../assets/images/couponEmpty.png'), // 200 × 162
  importantEmpty: require('../../assets/images/importantEmpty.png'), // 200 × 162
  refreshHistoryEmpty: require('../../assets/images/refreshHistoryEmpty.png'), // 200 × 162
  balanceEmpty: require('../../assets/images/balanceEmpty.png'), // 200 × 162
  cardEmpty: require('../../assets/images/cardEmpty.png'), // 200 × 162
  // Resumes
  download: require('../../assets/images/download.png'), // 20 × 20
  inviteSuccess: require('../../assets/images/inviteSuccess.png'), // 80 × 80
  inviteFailed: require('../../assets/images/inviteFailed.png'), // 80 × 80
  iconId: require('../../assets/images/iconId.png'), // 20 × 17
  iconBusiness: require('../../assets/images/iconBusiness.png'), // 20 × 17
  iconQualify: require('../../assets/images/iconQualify.png'), // 20 × 17
  // Posting
  postImageAdd: require('../../assets/images/postImageAdd.png'), // 76 × 76
  postImageAddHighlighted: require('../../assets/images/postImageAddHighlighted.png'), // 76 × 76
  triangleAlert: require('../../assets/images/triangleAlert.png'), // 16 × 16
  deleteIcon: require('../../assets/images/deleteIcon.png'), // 20 × 20
  // Coupons and prepaid cards
  couponNormal: require('../../assets/images/couponNormal.png'), // 355 × 152, drawn window width − 20 wide
  couponInvalid: require('../../assets/images/couponInvalid.png'), // 355 × 152
  cardAvailable: require('../../assets/images/cardAvailable.png'), // 110 × 60
  cardUnavailable: require('../../assets/images/cardUnavailable.png'), // 110 × 60
  // Decorations
  dashline: require('../../assets/images/dashline.png'), // 1 × 40
  horizontalDash: require('../../assets/images/horizontalDash.png'), // 100 × 1
  circleQuestion: require('../../assets/images/circleQuestion.png'), // 16 × 16
  triangle: require('../../assets/images/triangle.png'), // 14 × 7
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table's keys. This works because the table uses `satisfies`: annotating it as a
 * Record<string, ...> would widen the keys to string, and a misspelt name would then compile.
 */
export type ImageName = keyof typeof table;

/**
 * The same object as the table, not a copy. Readonly holds at compile time only; nothing freezes
 * the entries at run time. The annotation gives each entry the general source type, so callers do
 * not depend on what require returns.
 */
export const images: Readonly<Record<ImageName, ImageSourcePropType>> = table;

/** A picture given by its name in the table or as a source; an unknown name gives none. */
export function imageSource(image: unknown): ImageSourcePropType | undefined {
  // Text is taken as a table name and nothing else: 'location' gives its asset, while 'Location'
  // or the address of a remote picture gives undefined. A remote picture has to come as an object
  // with a `uri`.
  if (typeof image === 'string') {
    // The own-property check keeps inherited names out: a plain lookup of 'toString' or
    // 'constructor' would return a function from Object.prototype instead of undefined. The check
    // does not narrow the type, hence the cast.
    return Object.prototype.hasOwnProperty.call(images, image)
      ? images[image as ImageName]
      : undefined;
  }
  // A bundled asset is a number in React Native, and typeof also reports 'object' for an array, so
  // a list of sources passes as well. It reports 'object' for null too, which is why null is ruled
  // out separately.
  if (typeof image === 'number' || (typeof image === 'object' && image !== null)) {
    // Only the kind of value has been checked: an object without a `uri` is returned just the
    // same, as the same reference.
    return image as ImageSourcePropType;
  }
  // Reached by undefined, null, booleans and functions. The result is the same as for an unknown
  // name, so a caller cannot tell the two apart.
  return undefined;
}
