import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BLANK_PROFILE } from '../gambar';
import { Avatar, PillButton } from './index';
import { ListRow } from './ListRow';
import { Loading } from './Loading';
import { Notice } from './Notice';

// The avatar is hidden from screen readers by default, so its queries include hidden elements.
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const style = (testID: string) => StyleSheet.flatten(byId(testID).props.style);

describe('Avatar', () => {
  it('falls back to the blank profile picture when its address fails, and tries a new address again', () => {
    const first = { uri: 'https://hr.example/dorvan/data/avatars/12345.jpg' };
    const { rerender } = render(<Avatar source={first} size={96} testID="avatar" />);
    expect(byId('avatar').props.source).toEqual(first);

    fireEvent(byId('avatar'), 'error');
    expect(byId('avatar').props.source).toBe(BLANK_PROFILE);

    const next = { uri: 'https://hr.example/dorvan/data/avatars/23456.jpg' };
    rerender(<Avatar source={next} size={96} testID="avatar" />);
    expect(byId('avatar').props.source).toEqual(next);
  });

  it('is a circle of its size, with the border it is given', () => {
    render(<Avatar source={BLANK_PROFILE} size={34} borderWidth={2} borderColor="#fec641" testID="avatar" />);
    expect(style('avatar')).toMatchObject({ width: 34, height: 34, borderRadius: 17, borderWidth: 2, borderColor: '#fec641' });
  });

  it('is hidden from screen readers unless it is given a label', () => {
    const { rerender } = render(<Avatar source={BLANK_PROFILE} size={34} testID="avatar" />);
    expect(screen.queryByTestId('avatar')).toBeNull();
    expect(byId('avatar')).toBeTruthy();
    rerender(<Avatar source={BLANK_PROFILE} size={34} testID="avatar" accessibilityLabel="Foto profil" />);
    expect(screen.getByLabelText('Foto profil')).toBeTruthy();
  });
});

describe('Loading', () => {
  it('shows a spinner in the brand amber over "Sedang memuat..."', () => {
    render(<Loading />);
    expect(screen.getByText('Sedang memuat...')).toBeTruthy();
    expect(screen.getByTestId('loading-spinner').props.color).toBe('#fec641');
  });
});

describe('Notice', () => {
  it('shows its text centred', () => {
    render(<Notice text="Saat ini anda tidak memiliki struktur pelaporan" testID="notice" />);
    expect(screen.getByTestId('notice')).toHaveTextContent('Saat ini anda tidak memiliki struktur pelaporan');
    expect(style('notice')).toMatchObject({ textAlign: 'center' });
  });
});

describe('PillButton', () => {
  it('calls its action when pressed while idle', () => {
    const onPress = jest.fn();
    render(<PillButton title="Downline" onPress={onPress} testID="pill" />);
    fireEvent.press(screen.getByRole('button', { name: 'Downline' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while busy shows only a spinner, says so, and ignores presses', () => {
    const onPress = jest.fn();
    render(<PillButton title="Masuk" loading onPress={onPress} spinnerColor="#fec641" testID="pill" />);
    expect(screen.queryByText('Masuk')).toBeNull();
    expect(screen.getByTestId('pill-spinner').props.color).toBe('#fec641');
    expect(screen.getByTestId('pill')).toHaveProp('accessibilityState', expect.objectContaining({ busy: true, disabled: true }));
    fireEvent.press(screen.getByTestId('pill'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('has rounded ends of half its height, and takes touches over 44 points when lower', () => {
    const { rerender } = render(<PillButton title="Ya" height={40} testID="pill" />);
    expect(style('pill')).toMatchObject({ height: 40, borderRadius: 20 });
    expect(byId('pill').props.hitSlop).toEqual({ top: 2, bottom: 2 });
    rerender(<PillButton title="Ya" testID="pill" />);
    expect(style('pill')).toMatchObject({ height: 44, borderRadius: 22 });
    expect(byId('pill').props.hitSlop).toBeUndefined();
  });
});

describe('ListRow', () => {
  it('draws its texts, a chevron only when asked, and is pressable only with an action', async () => {
    const onPress = jest.fn();
    const { rerender } = render(<ListRow title="DEWI LESTARI" chevron onPress={onPress} accessibilityLabel="Buka downline DEWI LESTARI" testID="row" />);
    expect(await screen.findByTestId('row-chevron')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Buka downline DEWI LESTARI' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<ListRow label="Appraiser" title="RATNA DEWI ANGGRAINI" subtitle="Senior Manager Perencanaan TI" testID="row" />);
    expect(screen.getByText('Appraiser')).toBeTruthy();
    expect(screen.getByText('RATNA DEWI ANGGRAINI')).toBeTruthy();
    expect(screen.getByText('Senior Manager Perencanaan TI')).toBeTruthy();
    expect(screen.queryByTestId('row-chevron')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(style('row')).toMatchObject({ borderBottomColor: '#e1e8ee' });
  });
});
