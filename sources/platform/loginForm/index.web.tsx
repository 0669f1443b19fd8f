import type { FormEvent } from 'react';

import type { LoginFormComponent } from './types';
import { VISUALLY_HIDDEN } from '../visuallyHidden';

// Rendered, so every browser takes it as the form's default button, but neither seen, reached by
// Tab nor read out: the board's own "Masuk" is the button people use.
const DEFAULT_BUTTON = VISUALLY_HIDDEN;

/**
 * In a browser the login board is a real form, so password managers find the account and the
 * password together, and Enter in either input submits it (the browser's implicit submission,
 * through the hidden default button). The submission never leaves the page: its default is
 * prevented, and `method="post"` keeps the fields out of any address even if it were not.
 * The form takes no box of its own, and nothing in it is focusable but the board's controls (a
 * tap beside an input blurs it by itself, as it does anywhere on a page).
 */
export const LoginForm: LoginFormComponent = ({ onSubmit, children }) => {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form method="post" noValidate onSubmit={submit} style={{ display: 'contents' }}>
      {children}
      <button type="submit" tabIndex={-1} aria-hidden style={DEFAULT_BUTTON} />
    </form>
  );
};
