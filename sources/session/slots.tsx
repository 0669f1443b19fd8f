import { createContext, useContext, useMemo, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';

import { BLANK_PROFILE } from '../gambar';
import { INITIAL_SESSION, NO_BIOMETRICS, type BioFlags, type ImageSource, type SessionData } from './types';

type Slot<T> = [T, Dispatch<SetStateAction<T>>];

function missingProvider(): never {
  throw new Error('A session slot was read outside the app root');
}

export const biometricContext = createContext<Slot<BioFlags>>([NO_BIOMETRICS, missingProvider]);
export const loginInputContext = createContext<Slot<boolean>>([false, missingProvider]);
export const userDataContext = createContext<Slot<SessionData>>([INITIAL_SESSION, missingProvider]);
export const profileImgContext = createContext<Slot<ImageSource>>([BLANK_PROFILE, missingProvider]);

// The setters alone, for components that write a slot without drawing it: a setter never
// changes, so such a component is not drawn again when the slot's value changes.
export const setBiometricContext = createContext<Dispatch<SetStateAction<BioFlags>>>(missingProvider);
export const setLoginInputContext = createContext<Dispatch<SetStateAction<boolean>>>(missingProvider);
export const setUserDataContext = createContext<Dispatch<SetStateAction<SessionData>>>(missingProvider);
export const setProfileImgContext = createContext<Dispatch<SetStateAction<ImageSource>>>(missingProvider);

export const useBiometricSlot = () => useContext(biometricContext);
export const useLoginInputSlot = () => useContext(loginInputContext);
export const useUserDataSlot = () => useContext(userDataContext);
export const useProfileImgSlot = () => useContext(profileImgContext);

export const useSetBiometric = () => useContext(setBiometricContext);
export const useSetLoginInput = () => useContext(setLoginInputContext);
export const useSetUserData = () => useContext(setUserDataContext);
export const useSetProfileImg = () => useContext(setProfileImgContext);

export type SlotValues = {
  biometric: BioFlags;
  loginInput: boolean;
  userData: SessionData;
  profileImg: ImageSource;
};

export const INITIAL_SLOTS: SlotValues = {
  biometric: NO_BIOMETRICS,
  loginInput: false,
  userData: INITIAL_SESSION,
  profileImg: BLANK_PROFILE,
};

/** Creates the four shared slots and provides them, outermost first, around the children. */
export function SessionSlots({ children, initial = INITIAL_SLOTS }: { children: ReactNode; initial?: Partial<SlotValues> }) {
  const start = { ...INITIAL_SLOTS, ...initial };
  const [biometric, setBiometric] = useState<BioFlags>(start.biometric);
  const [loginInput, setLoginInput] = useState<boolean>(start.loginInput);
  const [userData, setUserData] = useState<SessionData>(start.userData);
  const [profileImg, setProfileImg] = useState<ImageSource>(start.profileImg);
  // Each pair is a new value only when its own slot changes, so a reader of one slot is not drawn
  // again when another slot changes.
  const biometricSlot = useMemo<Slot<BioFlags>>(() => [biometric, setBiometric], [biometric]);
  const loginInputSlot = useMemo<Slot<boolean>>(() => [loginInput, setLoginInput], [loginInput]);
  const userDataSlot = useMemo<Slot<SessionData>>(() => [userData, setUserData], [userData]);
  const profileImgSlot = useMemo<Slot<ImageSource>>(() => [profileImg, setProfileImg], [profileImg]);
  return (
    <setBiometricContext.Provider value={setBiometric}>
      <setLoginInputContext.Provider value={setLoginInput}>
        <setUserDataContext.Provider value={setUserData}>
          <setProfileImgContext.Provider value={setProfileImg}>
            <biometricContext.Provider value={biometricSlot}>
              <loginInputContext.Provider value={loginInputSlot}>
                <userDataContext.Provider value={userDataSlot}>
                  <profileImgContext.Provider value={profileImgSlot}>{children}</profileImgContext.Provider>
                </userDataContext.Provider>
              </loginInputContext.Provider>
            </biometricContext.Provider>
          </setProfileImgContext.Provider>
        </setUserDataContext.Provider>
      </setLoginInputContext.Provider>
    </setBiometricContext.Provider>
  );
}
