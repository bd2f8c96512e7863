import type { StyleProp, ViewStyle } from 'react-native';

import type { FilterSource } from './filterAddress';
import { FilterBar } from './FilterBar';
import { FilterDropDown } from './FilterDropDown';
import type { SelectionMap } from './types';
import { useFilterPanel } from './useFilterPanel';

export interface FilterPanelProps {
  source: FilterSource;
  /** Called with the whole selection after each choice. */
  onSelect: (selection: SelectionMap) => void;
  /** The bar's style. */
  style?: StyleProp<ViewStyle>;
  /** Asked before a tap outside or the back button closes the drop-down; false keeps it open. */
  closeGuard?: () => boolean;
  /** The selection the list was loaded with; without it the panel shows the merchant's choices. */
  selection?: SelectionMap;
}

/** The bar of server-described filters of a list, with the drop-down of the open filter. */
export function FilterPanel({ source, onSelect, style, closeGuard, selection }: FilterPanelProps) {
  const panel = useFilterPanel(source, onSelect, closeGuard, selection);
  return (
    <>
      <FilterBar
        items={panel.items}
        selection={panel.selection}
        open={panel.open}
        onPressItem={panel.pressItem}
        style={style}
      />
      <FilterDropDown
        visible={panel.open !== null}
        options={panel.options}
        highlighted={panel.highlighted}
        secondLevel={panel.secondLevel}
        secondLevelScale={panel.secondLevelScale}
        onPressOption={panel.pressOption}
        onPressChild={panel.pressChild}
        onRequestClose={panel.requestClose}
      />
    </>
  );
}
