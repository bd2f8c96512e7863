import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../base/hooks';
import { isRecord } from '../../service/values';
import { TextInputRow } from '../../ui/widgets/TextInputRow';
import { palette } from '../../ui/palette';
import { touchArea } from '../../ui/touchArea';
import { post } from '../postController';
import { Separator } from '../rows/Dividers';
import { SelectRow } from '../rows/SelectRow';
import type { PostRowProps } from '../rows/types';
import {
  DISPLACEMENT,
  GEARBOX,
  GEARBOX_OPTIONS,
  NO_TYPED_CAR,
  TYPED_BRAND,
  typedCarOf,
  type TypedCar,
} from './carModel';

const NO_CAR = Object.freeze({});
const LINK_INDENT = 130;
// With the 30-point line it makes a 44-point touch area.
const LINK_AREA = touchArea({ top: 7, bottom: 7, left: 10, right: 10 }, { left: LINK_INDENT });

/** Brand, series and model from the tree, or a brand typed with displacement and gearbox. */
export function CarModelRow(props: PostRowProps) {
  const dispatch = useAppDispatch();
  const { displayName, onValueChanged } = props;
  // The mode is decided once; later values of the field do not switch it.
  const [start] = useState(() => typedCarOf(props.defaultValue));
  const [typing, setTyping] = useState(start !== undefined);
  // What was typed, kept across switches so that it comes back when the merchant types again.
  // Sub-rows may report one right after another, so each change builds on the latest data.
  const typed = useRef<TypedCar>(start ?? NO_TYPED_CAR);
  // What the typing rows start with when they appear.
  const [kept, setKept] = useState<TypedCar>(start ?? NO_TYPED_CAR);
  const [gearbox, setGearbox] = useState(kept.变速箱);

  const switchMode = () => {
    if (!typing) dispatch(post.clearCarEstimatePrice());
    onValueChanged(NO_CAR);
    setKept(typed.current);
    setTyping(!typing);
  };

  const update = (key: keyof TypedCar, value: unknown, cache?: boolean) => {
    typed.current = { ...typed.current, [key]: value };
    onValueChanged(typed.current, cache);
  };

  if (!typing) {
    return (
      <View style={styles.band}>
        <SelectRow {...props} />
        <Link text="填写自定义车型" onPress={switchMode} />
      </View>
    );
  }
  return (
    <View style={styles.band}>
      <TextInputRow
        name={TYPED_BRAND}
        displayName={displayName}
        required
        defaultValue={kept.自填品牌}
        onValueChanged={(value, cache) => update(TYPED_BRAND, value, cache)}
      />
      <Link text="选择车型" onPress={switchMode} />
      <Separator />
      <TextInputRow
        name={DISPLACEMENT}
        displayName={DISPLACEMENT}
        numeric
        unit="L"
        required
        defaultValue={kept.排量}
        onValueChanged={(value, cache) => update(DISPLACEMENT, value, cache)}
      />
      <Separator />
      <SelectRow
        controlType="select"
        name={GEARBOX}
        displayName={GEARBOX}
        required
        selectData={GEARBOX_OPTIONS}
        highlighted={false}
        defaultValue={gearbox}
        formValue={gearbox}
        isEditMode={props.isEditMode}
        onValueChanged={(item) => {
          const value = isRecord(item) ? String(item.value ?? '') : '';
          setGearbox(value);
          update(GEARBOX, value);
        }}
      />
    </View>
  );
}

function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: 'white' },
  link: { ...LINK_AREA, height: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { fontSize: 12, color: palette.lightBlue2 },
});
