import type { ReactElement } from 'react';

export type LoginFormProps = {
  /** Enter in one of the form's inputs (browser only: a phone's return key sends nothing here) */
  onSubmit: () => void;
  /** the board: one view that holds the inputs and the buttons */
  children: ReactElement;
};

export type LoginFormComponent = (props: LoginFormProps) => ReactElement;
