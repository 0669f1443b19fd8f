/*
 * Drives the notice through a mocked app shell: each test sets the waiting action, draws the
 * notice and presses its buttons by their text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UpdateNotice } from './UpdateNotice';

// The waiting version as the app shell reports it: its action, or null while none waits.
let mockWaiting: (() => void) | null = null;
// Jest hoists this call above the imports and lets the factory use the variable because its name
// starts with "mock"; it is read at each call, so a rerender sees the new value.
jest.mock('../platform/appShell', () => ({ useWaitingUpdate: () => mockWaiting }));

describe('the update notice', () => {
  it('"Muat ulang" lets the waiting version take over; "Nanti" puts the notice away without it', () => {
    const first = jest.fn();
    mockWaiting = first;
    const view = render(<UpdateNotice />);
    expect(screen.getByTestId('update-notice')).toHaveTextContent(/^Versi baru tersedia/);
    fireEvent.press(screen.getByText('Muat ulang'));
    expect(first).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Nanti'));
    expect(screen.queryByTestId('update-notice')).toBeNull();
    expect(first).toHaveBeenCalledTimes(1);
    // The same action still waits, so the dismissal must outlast a rerender.
    view.rerender(<UpdateNotice />);
    expect(screen.queryByTestId('update-notice')).toBeNull();

    // A newer version comes to wait: its notice shows.
    const second = jest.fn();
    // A different function is what marks a newer version here.
    mockWaiting = second;
    view.rerender(<UpdateNotice />);
    fireEvent.press(screen.getByText('Muat ulang'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while no version waits', () => {
    mockWaiting = null;
    render(<UpdateNotice />);
    expect(screen.queryByTestId('update-notice')).toBeNull();
  });
});
