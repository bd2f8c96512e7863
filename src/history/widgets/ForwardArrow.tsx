import FontAwesome from '@expo/vector-icons/FontAwesome';

import { palette } from '../../ui/palette';

/** The arrow at the right end of a pressable row. */
export function ForwardArrow() {
  return <FontAwesome name="angle-right" size={20} color={palette.arrow} />;
}
