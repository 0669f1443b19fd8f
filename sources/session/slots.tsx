import { createContext, useContext, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';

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

export const useBiometricSlot = () => useContext(biometricContext);
export const useLoginInputSlot = () => useContext(loginInputContext);
export const useUserDataSlot = () => useContext(userDataContext);
export const useProfileImgSlot = () => useContext(profileImgContext);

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
  const biometric = useState<BioFlags>(start.biometric);
  const loginInput = useState<boolean>(start.loginInput);
  const userData = useState<SessionData>(start.userData);
  const profileImg = useState<ImageSource>(start.profileImg);
  return (
    <biometricContext.Provider value={biometric}>
      <loginInputContext.Provider value={loginInput}>
        <userDataContext.Provider value={userData}>
          <profileImgContext.Provider value={profileImg}>{children}</profileImgContext.Provider>
        </userDataContext.Provider>
      </loginInputContext.Provider>
    </biometricContext.Provider>
  );
}
