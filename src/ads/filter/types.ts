/** An option the merchant chose in a filter, with the request field it goes into. */
export interface SelectedOption {
  readonly label: string;
  readonly value: string | number;
  /** The option's own field name, or else its filter's. */
  readonly name: string;
  readonly [field: string]: unknown;
}

/** The filter panel's choices: filter position to the option chosen there. */
export type SelectionMap = Readonly<Record<number, SelectedOption>>;
