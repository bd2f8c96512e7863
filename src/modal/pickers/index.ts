export { makeBottomSheet, type SheetOptions, type SheetProps } from './bottomSheet';
export { CheckBoxOverlay } from './CheckBoxOverlay';
export { ListPickerOverlay } from './ListPickerOverlay';
export { MoreActionOverlay } from './MoreActionOverlay';
export { MultiLevelOverlay } from './MultiLevelOverlay';
export { SingleListOverlay } from './SingleListOverlay';
export { TimePickerOverlay } from './TimePickerOverlay';
export { TwoSideOverlay } from './TwoSideOverlay';
