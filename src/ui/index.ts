export * from './format';
export { palette, type PaletteName } from './palette';
export { WEB_MAX_WIDTH, useWindowSize } from './useWindowSize';
export { images, type ImageName } from './images';
export { StatusBarSpacer } from './widgets/StatusBarSpacer';
export { LJPostRow, commonStyles, fullScreen } from './widgets/styles';
export { CommonButton, type CommonButtonProps } from './widgets/CommonButton';
export { SectionCard, type SectionCardProps } from './widgets/SectionCard';
export { CheckCircle, type CheckCircleProps } from './widgets/CheckCircle';
export { SettingsRow, type SettingsRowProps } from './widgets/SettingsRow';
export { LabelValueRow, type LabelValueRowProps } from './widgets/LabelValueRow';
export { SectionHeader } from './widgets/SectionHeader';
export { FormLabel, type FormLabelProps } from './widgets/FormLabel';
export {
  COMPANY_NAME_FIELD,
  CONTACT_FIELD,
  TextInputRow,
  type TextInputRowProps,
  type TextInputRowValue,
} from './widgets/TextInputRow';
export { selectCompanyName, selectHidesPayment, selectUserMobile } from './widgets/fillIn';
export { NetworkErrorView, NoNetworkView } from './widgets/NoNetworkView';
export { EmptyView, type EmptyViewAction, type EmptyViewProps } from './widgets/EmptyView';
export { LoadingView } from './widgets/LoadingView';
export {
  STATUS_EMPTY,
  STATUS_ERROR,
  STATUS_LOADING,
  STATUS_NONE,
  StatusWrapper,
  useStatus,
  withStatusWrapper,
  type Status,
  type StatusControl,
  type StatusView,
  type StatusViewProps,
  type StatusViews,
  type StatusWrapperProps,
} from './widgets/StatusWrapper';
export {
  IMAGE_GALLERY,
  ImageGallery,
  galleryPictures,
  galleryStartIndex,
  type GalleryRoute,
} from './widgets/ImageGallery';
export { TabHeader, useTabHeaderHeight, type TabHeaderProps } from './widgets/TabHeader';
export { nativeAlert, type NativeAlert, type NativeAlertButton } from './nativeAlert';
export { MIN_TOUCH_SIZE, touchSlop, type SlopLimits } from './touchArea';
