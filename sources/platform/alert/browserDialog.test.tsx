import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser's dialog is made of plain React Native views, so it is tested like any other component.
import { AlertHost, showPlatformAlert } from './index.web';

/** A button's own press handler, kept to be called after the dialog that drew it has gone. */
function buttonHandler(text: string): () => void {
  const pressable = screen.UNSAFE_getAllByProps({ testID: `alert-button-${text}` }).find((element) => typeof element.props.onPress === 'function');
  if (!pressable) throw new Error(`no button ${text}`);
  return pressable.props.onPress;
}

describe('alerts in the browser', () => {
  it('shows title, message and buttons, and a button closes it after running its action', () => {
    const onUpdate = jest.fn();
    render(<AlertHost />);
    act(() => showPlatformAlert('Updater', 'Versi baru tersedia', [{ text: 'Update', onPress: onUpdate }, { text: 'Nanti' }]));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Updater');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Versi baru tersedia');
    fireEvent.press(screen.getByTestId('alert-button-Update'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('gives a plain alert one OK button and no message line when there is none', () => {
    render(<AlertHost />);
    act(() => showPlatformAlert('Error'));
    expect(screen.queryByTestId('alert-message')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it.each([
    [undefined, true],
    [{ cancelable: false }, true],
    [{ cancelable: true }, false],
  ])('a tap beside the alert with options %p leaves it open: %p', (options, staysOpen) => {
    render(<AlertHost />);
    act(() => showPlatformAlert('Updater', 'x', [{ text: 'Update' }], options));
    // The backdrop is outside the modal dialog, hidden from screen readers; a pointer still reaches it.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('alert-dialog') !== null).toBe(staysOpen);
    if (staysOpen) fireEvent.press(screen.getByTestId('alert-button-Update'));
  });

  it.each([
    ['no cancelling button', undefined, 'stays', []],
    ['no cancelling button', { cancelable: false }, 'stays', []],
    ['no cancelling button', { cancelable: true }, 'closes', []],
    ['a cancelling button', undefined, 'closes', ['Batal']],
    ['a cancelling button', { cancelable: false }, 'closes', ['Batal']],
    ['a cancelling button', { cancelable: true }, 'closes', ['Batal']],
  ] as const)('a tap beside an alert with %s and options %p: it %s, running %p', (_what, options, outcome, ran) => {
    const pressed: string[] = [];
    const withCancel = _what === 'a cancelling button';
    render(<AlertHost />);
    act(() =>
      showPlatformAlert(
        'Selaro Banner',
        '',
        [
          ...(withCancel ? [{ text: 'Batal', style: 'cancel' as const, onPress: () => pressed.push('Batal') }] : []),
          { text: 'Lihat', onPress: () => pressed.push('Lihat') },
        ],
        options,
      ),
    );
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('alert-dialog') === null ? 'closes' : 'stays').toBe(outcome);
    expect(pressed).toEqual(ran);
    if (outcome === 'stays') fireEvent.press(screen.getByTestId('alert-button-Lihat'));
  });

  it("closes an owner's alerts, shown or waiting, once the owner's life ends; their buttons then run nothing", () => {
    const owner = new AbortController();
    const cancel = jest.fn();
    render(<AlertHost />);
    act(() => {
      showPlatformAlert('Location', 'x', [{ text: 'Cancel', style: 'cancel', onPress: cancel }], { until: owner.signal });
      showPlatformAlert('Scanned', 'waiting behind it', [{ text: 'OK', onPress: cancel }], { until: owner.signal });
      showPlatformAlert('Updater', "not the owner's");
    });
    const staleCancel = buttonHandler('Cancel');
    act(() => owner.abort());
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Updater');
    act(() => staleCancel());
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Updater');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('never shows an alert whose owner has already gone', () => {
    const owner = new AbortController();
    owner.abort();
    render(<AlertHost />);
    act(() => showPlatformAlert('Error', 'too late', undefined, { until: owner.signal }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('a button pressed twice runs once: the second press finds its alert closed', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => {
      showPlatformAlert('Selaro Banner', '', [{ text: 'Lihat', onPress }]);
      showPlatformAlert('Error', 'next');
    });
    const lihat = buttonHandler('Lihat');
    act(() => {
      lihat();
      lihat();
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('next');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
  });

  it('names each button for screen readers by its own label, or else by its text', () => {
    render(<AlertHost />);
    act(() => showPlatformAlert('Gambar Profil', 'x', [{ text: 'Batal' }, { text: 'Kamera', accessibilityLabel: 'Kamera, ambil foto dengan kamera' }]));
    expect(screen.getByRole('button', { name: 'Batal' })).toBe(screen.getByTestId('alert-button-Batal'));
    expect(screen.getByRole('button', { name: 'Kamera, ambil foto dengan kamera' })).toBe(screen.getByTestId('alert-button-Kamera'));
    fireEvent.press(screen.getByTestId('alert-button-Batal'));
  });

  it('shows alerts one after another', () => {
    render(<AlertHost />);
    act(() => {
      showPlatformAlert('Error', 'first');
      showPlatformAlert('Updater', 'second');
    });
    expect(screen.getByTestId('alert-message')).toHaveTextContent('first');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.getByTestId('alert-message')).toHaveTextContent('second');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
  });
});

describe('the browser dialog for screen readers', () => {
  it('is a modal alert dialog named by its title and described by its message', () => {
    render(<AlertHost />);
    act(() => showPlatformAlert('Location', 'Aktifkan lokasi', [{ text: 'Batal' }, { text: 'Pengaturan' }]));
    const box = screen.getByTestId('alert-box');
    expect(box.props.role).toBe('alertdialog');
    expect(box.props['aria-modal']).toBe(true);
    expect(box.props['aria-labelledby']).toBe(screen.getByTestId('alert-title').props.nativeID);
    expect(box.props['aria-describedby']).toBe(screen.getByTestId('alert-message').props.nativeID);
    expect(screen.getByRole('button', { name: 'Pengaturan' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
