import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { SessionSlots, useBiometricSlot, useSetUserData, useUserDataSlot } from './slots';
import { INITIAL_SESSION, type SessionData } from './types';

// Draws of each probe, by name.
const draws: Record<string, number> = {};
const count = (name: string) => (draws[name] = (draws[name] ?? 0) + 1);

let write: ((value: SessionData) => void) | undefined;

function Writer() {
  const setUserData = useSetUserData();
  count('writer');
  useEffect(() => {
    write = setUserData;
  }, [setUserData]);
  return null;
}

function UserReader() {
  const [userData] = useUserDataSlot();
  count('user reader');
  return <>{userData.source}</>;
}

function BiometricReader() {
  useBiometricSlot();
  count('biometric reader');
  return null;
}

describe('session slots', () => {
  it('draw again only the readers of the slot that changed', () => {
    render(
      <SessionSlots>
        <Writer />
        <UserReader />
        <BiometricReader />
      </SessionSlots>,
    );
    expect(draws).toEqual({ writer: 1, 'user reader': 1, 'biometric reader': 1 });

    act(() => write?.({ ...INITIAL_SESSION, source: 'login' }));

    expect(draws).toEqual({ writer: 1, 'user reader': 2, 'biometric reader': 1 });
  });
});
