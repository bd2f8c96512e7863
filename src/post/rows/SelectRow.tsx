import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppDispatch } from '../../base/hooks';
import {
  showPostCheckBoxBottomView,
  showPostMultiBottomView,
  showPostSingleBottomView,
  showPostTwoSideBottomView,
} from '../../modal/modalSlice';
import type { LabelValue, OptionEntry, TwoSideItem } from '../../modal/modalData';
import { isRecord, textOf } from '../../service/values';
import { palette } from '../../ui/palette';
import { FormLabel } from '../../ui/widgets/FormLabel';
import { LJPostRow } from '../../ui/widgets/styles';
import { inWarning, shownText, type PostRowProps } from './types';
import { WarningMark } from './WarningMark';

export interface SelectRowProps extends PostRowProps {
  placeholder?: string;
  /** Replaces the picker. */
  onClickAction?: () => void;
  /** Replaces the common warning rule. */
  shouldHighlight?: boolean;
  tag?: string;
}

type Picker = 'multi' | 'twoSide' | 'checkBox' | 'single';

/**
 * The order of the tests decides. A brand or area is picked level by level whatever its tag, and
 * the carDate tag wins over a check-box control type. Case is ignored for the latter, so CheckBox
 * and checkbox are alike; everything else gets the single list.
 */
export function pickerFor(controlType: string, tag: string | undefined): Picker {
  if (controlType === 'carBrand' || controlType === 'area') return 'multi';
  if (tag === 'carDate') return 'twoSide';
  if (controlType.toLowerCase().includes('checkbox')) return 'checkBox';
  return 'single';
}

/**
 * The options a check-box list opens with ticked: the list it answered, or, for a saved ad, the
 * options named by the values of the server's record (label "拆装家具 钢琴搬运", value ["1", "2"]).
 * A saved value no option has any more stays ticked under its own name, so confirming keeps it.
 */
export function ticked(value: unknown, selectData: readonly unknown[]): LabelValue[] {
  if (Array.isArray(value)) return value as LabelValue[];
  if (!isRecord(value) || !('value' in value)) return [];
  const saved = Array.isArray(value.value) ? value.value : [value.value];
  return saved
    .filter((entry) => textOf(entry) !== '')
    .map((entry) => {
      const option = selectData.find(
        (item): item is LabelValue => isRecord(item) && textOf(item.value) === textOf(entry),
      );
      return option ?? { label: textOf(entry), value: textOf(entry) };
    });
}

/** A form row that opens a picker for its options and shows what was chosen. */
export function SelectRow(props: SelectRowProps) {
  const { controlType, name, displayName, required, selectData, highlighted, defaultValue, tag } =
    props;
  const dispatch = useAppDispatch();
  // The last answer, offered again to the check-box list.
  const selection = useRef<unknown>(undefined);
  const value = shownText(defaultValue);
  const warning = props.shouldHighlight ?? inWarning(highlighted, required, value);
  const placeholder = props.placeholder ?? `请选择${displayName}`;
  const report = props.onValueChanged;

  const press = () => {
    if (props.onClickAction) {
      props.onClickAction();
      return;
    }
    if (!Array.isArray(selectData) || selectData.length === 0) return;
    const answer = (chosen: unknown) => {
      selection.current = chosen;
      report(chosen);
    };
    const title = displayName;
    switch (pickerFor(controlType, tag)) {
      case 'multi':
        dispatch(
          showPostMultiBottomView({
            title,
            items: selectData as OptionEntry[],
            onValueChanged: answer,
          }),
        );
        return;
      case 'twoSide':
        dispatch(
          showPostTwoSideBottomView({
            title,
            items: selectData as TwoSideItem[],
            onValueChanged: answer,
          }),
        );
        return;
      case 'checkBox': {
        const last = selection.current ?? props.formValue;
        dispatch(
          showPostCheckBoxBottomView({
            title,
            items: selectData as LabelValue[],
            selection: ticked(last, selectData),
            onValueChanged: answer,
          }),
        );
        return;
      }
      default:
        dispatch(
          showPostSingleBottomView({
            title,
            items: selectData as LabelValue[],
            onValueChanged: answer,
          }),
        );
    }
  };

  return (
    <Pressable
      testID={`post-row-${name}`}
      accessibilityRole="button"
      // The choice is read with the row's name, as the other value buttons read theirs.
      accessibilityLabel={value ? `${displayName} ${value}` : displayName}
      onPress={press}
      style={[LJPostRow, styles.row]}
    >
      <FormLabel label={displayName} required={required} />
      <WarningMark shown={warning} />
      <Text
        numberOfLines={1}
        style={[
          styles.value,
          { color: warning ? palette.orange : value ? palette.darkText : palette.gray },
        ]}
      >
        {value || placeholder}
      </Text>
      <FontAwesome name="angle-right" size={25} color={palette.gray} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 50 },
  value: { flex: 1, fontSize: 14 },
});
