import type { ImageSourcePropType } from 'react-native';

import type { ImageName } from '../ui/images';

// The data records the show functions take, one per overlay type. Callbacks are plain functions
// kept in the record.

export type HudKind = 'loading' | 'success' | 'error';

export interface HudData {
  /** Defaults to "loading". */
  type?: HudKind;
  text?: string;
  /** Closes the indicator 1500 ms after it shows. */
  autoHide?: boolean;
}

export interface AlertItem {
  title: string;
  action?: () => void;
}

export interface AlertData {
  /** Defaults to "提示"; an empty text shows no title. */
  title?: string;
  message?: string;
  /** Defaults to one button "确定"; an empty list shows no buttons. */
  items?: readonly AlertItem[];
  /** A picture of the image table, by name, or any picture source. */
  image?: ImageName | ImageSourcePropType;
  titleColor?: string;
  detailColor?: string;
}

export interface PopMenuData {
  values: readonly string[];
  defaultValue?: string;
  onValueChanged?: (value: string) => void;
}

/** A choice of the pickers: what the merchant sees and what goes to the server. */
export interface LabelValue {
  label: string;
  value: string | number;
}

/** An option entry of the reference data: its children are given, or loaded from `childrenUrl`. */
export interface OptionEntry extends LabelValue {
  children?: readonly OptionEntry[];
  childrenUrl?: string;
}

export interface TimeOfDay {
  h: number | string;
  m: number | string;
}

/** The multi-level picker's answer: the chosen entry per level, as far as chosen. */
export interface LevelMap {
  0?: LabelValue;
  1?: LabelValue;
  2?: LabelValue;
}

export interface MoreActionData {
  adId: string | number;
}

export interface TimePickerData {
  defaultTime?: TimeOfDay;
  submit?: (time: TimeOfDay) => void;
}

export interface PickerData {
  title?: string;
  options: readonly (string | number)[];
  defaultValue?: string | number;
  submit?: (value: string | number | undefined) => void;
}

export interface SingleBottomData {
  title?: string;
  items: readonly LabelValue[];
  onValueChanged?: (item: LabelValue) => void;
}

export interface MultiBottomData {
  title?: string;
  items: readonly OptionEntry[];
  onValueChanged?: (levels: LevelMap) => void;
}

export interface TwoSideItem extends LabelValue {
  children: readonly LabelValue[];
}

export interface TwoSideChoice {
  leftItem?: LabelValue;
  rightItem?: LabelValue;
}

export interface TwoSideBottomData {
  title?: string;
  items: readonly TwoSideItem[];
  onValueChanged?: (choice: TwoSideChoice) => void;
}

export interface CheckBoxBottomData {
  title?: string;
  items: readonly LabelValue[];
  selection?: readonly LabelValue[];
  onValueChanged?: (chosen: LabelValue[]) => void;
}
