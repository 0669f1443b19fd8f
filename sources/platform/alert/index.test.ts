/*
 * Checks what the phone's version passes to React Native's `Alert.alert`, which a spy replaces so
 * that no native dialog is needed. Buttons are pressed by calling the handlers found in the spy's
 * recorded arguments, just as they were handed over.
 */
import { Alert } from 'react-native';

import type { ShowPlatformAlert } from './types';

// jest.setup.ts replaces this module by a recorder for every other test; here it is the phone's own.
const { showPlatformAlert } = jest.requireActual<{ showPlatformAlert: ShowPlatformAlert }>('./index');

describe('alerts on a phone', () => {
  const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // `pressNative` reads the first recorded call, so calls from an earlier test have to be cleared.
  beforeEach(() => alertSpy.mockClear());

  /** The buttons the native alert was given, pressed as the user would. */
  const pressNative = (text: string) => alertSpy.mock.calls[0][2]?.find((button) => button.text === text)?.onPress?.();

  it('hands title, message, buttons and whether a tap beside it closes it to the native alert', () => {
    const onPress = jest.fn();
    showPlatformAlert('Updater', 'x', [{ text: 'Update', onPress }], { cancelable: false });
    expect(alertSpy).toHaveBeenCalledWith('Updater', 'x', [expect.objectContaining({ text: 'Update' })], { cancelable: false });
    pressNative('Update');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("an owner's alert runs its buttons while the owner lives, and nothing once it has gone", () => {
    const owner = new AbortController();
    const back = jest.fn();
    showPlatformAlert('Location', 'x', [{ text: 'Cancel', style: 'cancel', onPress: back }, { text: 'Plain' }], { until: owner.signal });
    pressNative('Cancel');
    expect(back).toHaveBeenCalledTimes(1);
    // The same recorded buttons are pressed again: "Cancel" now checks the aborted signal and
    // skips `back`, while "Plain" has no handler to run. The count therefore stays at 1.
    owner.abort();
    pressNative('Cancel');
    pressNative('Plain');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('does not show an alert whose owner has already gone', () => {
    const owner = new AbortController();
    owner.abort();
    showPlatformAlert('Error', 'too late', undefined, { until: owner.signal });
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
