import type { ReactElement } from 'react';

import type { PeriodChoice } from './slipOperations';

export type PeriodFieldProps = {
  choices: PeriodChoice[];
  /** the place in `choices` of the chosen entry, or null before any choice */
  chosen: number | null;
  isFocus: boolean;
  onFocusChange: (focus: boolean) => void;
  onChoose: (choice: PeriodChoice, index: number) => void;
};

export type PeriodFieldComponent = (props: PeriodFieldProps) => ReactElement;
