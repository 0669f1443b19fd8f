import { Keyboard, TouchableWithoutFeedback } from 'react-native';

import type { LoginFormComponent } from './types';

/**
 * On phones the login board closes the keyboard when it is tapped outside an input; the
 * keyboard's return key sends nothing, so `onSubmit` is not called here.
 */
export const LoginForm: LoginFormComponent = ({ children }) => (
  <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
    {children}
  </TouchableWithoutFeedback>
);
