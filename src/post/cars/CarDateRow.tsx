import { Fragment, useMemo, useState } from 'react';

import { clock } from '../../base/clock';
import type { TwoSideChoice } from '../../modal/modalData';
import { isRecord } from '../../service/values';
import { Separator } from '../rows/Dividers';
import { SelectRow } from '../rows/SelectRow';
import { inWarning, type PostRowProps } from '../rows/types';
import type { FieldDef } from '../schema/types';
import {
  NO_DATES,
  chooseDate,
  dateText,
  optionsForPart,
  storedDates,
  type CarDate,
} from './carDates';

function subFields(selectData: readonly unknown[] | undefined): FieldDef[] {
  return (selectData ?? []).filter((f): f is FieldDef => isRecord(f) && typeof f.name === 'string');
}

/** The registration, inspection and insurance dates, one two-sided picker row each. */
export function CarDateRow(props: PostRowProps) {
  const { selectData, required, highlighted, formValue, onValueChanged } = props;
  const parts = useMemo(() => subFields(selectData), [selectData]);
  // Until the merchant chooses here, the form's value (an edited ad, a restored post) is the data.
  const [chosen, setChosen] = useState<CarDate | undefined>(undefined);
  const dates = chosen ?? storedDates(formValue) ?? NO_DATES;
  const year = clock.now().getFullYear();
  // Some fifty years of twelve months each: made once per year, not on every keystroke.
  const options = useMemo(
    () => parts.map((part, index) => optionsForPart(index, part.itemExpired === true, year)),
    [parts, year],
  );

  const answer = (index: number) => (choice: unknown) => {
    const picked = (isRecord(choice) ? choice : {}) as TwoSideChoice;
    const next = chooseDate(dates, index, picked, clock.now());
    if (next === dates) return;
    setChosen(next);
    onValueChanged(next);
  };

  return parts.map((part, index) => {
    const text = dateText(dates[part.name]);
    return (
      <Fragment key={part.name}>
        {index > 0 ? <Separator /> : null}
        <SelectRow
          {...part}
          tag="carDate"
          required={required}
          highlighted={highlighted}
          selectData={options[index]}
          defaultValue={text}
          formValue={dates[part.name]}
          shouldHighlight={inWarning(highlighted, required, text)}
          onValueChanged={answer(index)}
          isEditMode={props.isEditMode}
        />
      </Fragment>
    );
  });
}
