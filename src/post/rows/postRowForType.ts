/*
 * Maps a field's control type to the component that draws it, through one table that every lookup
 * goes through. Several types share a row, as the six picker types share SelectRow. The lookup
 * lowers the type first, so `carBrand` finds `carbrand`, and an unlisted type ends at InputRow.
 */
import type { ComponentType } from 'react';

import { AreaRow } from './AreaRow';
import { CategoryRow } from './CategoryRow';
import { DetailRow } from './DetailRow';
import { GapRow } from './Dividers';
import { InputRow } from './InputRow';
import { LocationRow, type LocationRowProps } from './LocationRow';
import { RadioRow } from './RadioRow';
import { SelectRow } from './SelectRow';
import { SwitchRow } from './SwitchRow';
import { PhotoSetRow } from '../photos/PhotoSetRow';
import { SinglePhotoRow } from '../photos/SinglePhotoRow';
import { CarDateRow } from '../cars/CarDateRow';
import { CarModelRow } from '../cars/CarModelRow';
import { ValuationRow } from '../cars/ValuationRow';

/** Every row gets the location row's props; the others ignore `pushRoute`. */
export type RowComponent = ComponentType<LocationRowProps>;

/**
 * Keys must be in lower case: the lookup lowers its input, so a key written `carBrand` would never
 * match.
 */
const ROWS: Readonly<Record<string, RowComponent>> = {
  input: InputRow,
  gapvalueinput: InputRow,
  detail: DetailRow,
  checkbox: SelectRow,
  tagcheckbox: SelectRow,
  select: SelectRow,
  treeselect: SelectRow,
  tagselect: SelectRow,
  radio: RadioRow,
  switch: SwitchRow,
  divider: GapRow,
  category: CategoryRow,
  area: AreaRow,
  location: LocationRow,
  image: PhotoSetRow,
  singlephoto: SinglePhotoRow,
  carbrand: CarModelRow,
  cardate: CarDateRow,
  carprice: ValuationRow,
};

/** The row of a control type, looked up in lower case; the text input row for any other. */
export function postRowForType(controlType: string | undefined): RowComponent {
  const key = (controlType ?? '').toLowerCase();
  // The own-property test keeps names inherited from Object.prototype out: `constructor` gives
  // InputRow, not a function that is no row.
  return Object.prototype.hasOwnProperty.call(ROWS, key) ? ROWS[key] : InputRow;
}
