import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeStackScreenProps } from '../../app/routes';
import { colors, spacing } from '../../components';
import { useScreenWork } from '../../components/useScreenWork';
import { useAppWindowSize } from '../../platform/appWindow';
import { useBiometricSlot, useProfileImgSlot } from '../../session/slots';
import type { BioFlags } from '../../session/types';
import { getBimetricSensor, INITIAL_BIO_STAT } from './biometricSignIn';
import { HeaderLogin } from './components/HeaderLogin';
import { InputLogin } from './components/InputLogin';
import { ProfileLogin } from './components/ProfileLogin';
import { SectionCenter } from './components/SectionCenter';
import { EMPTY_SES_PROFILE, GetDataLogin, type SesProfile } from './loginOperations';

/** The sign-in screen: logo, the last user's avatar and the login board. */
export function LoginScreen({ navigation }: HomeStackScreenProps<'Login'>) {
  const [bioStatus, setBioStatus] = useBiometricSlot();
  const [img, setProfileImg] = useProfileImgSlot();
  const [sesProfile, setSesProfile] = useState<SesProfile>(EMPTY_SES_PROFILE);
  const [bioStat, setBioStat] = useState<BioFlags>(INITIAL_BIO_STAT);
  const { height } = useAppWindowSize();
  const insets = useSafeAreaInsets();

  // Both start steps run at once; a screen already gone takes no more answers.
  useScreenWork(({ whileLive }) => {
    void getBimetricSensor({ setBioStat: whileLive(setBioStat) });
    void GetDataLogin({
      setSesProfile: whileLive(setSesProfile),
      setProfileImg: whileLive(setProfileImg),
      setBioStatus: whileLive(setBioStatus),
    });
  });

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.statusBar, { height: insets.top }]} />
      <ScrollView
        testID="login-screen"
        style={styles.page}
        contentContainerStyle={[styles.content, { minHeight: height - insets.top }]}
        keyboardShouldPersistTaps="handled"
      >
        <HeaderLogin />
        <SectionCenter title="">
          <ProfileLogin img={img} />
        </SectionCenter>
        <InputLogin bioStatus={bioStatus} navigation={navigation} sesProfile={sesProfile} bioStat={bioStat} setProfileImg={setProfileImg} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDark },
  statusBar: { backgroundColor: colors.accent },
  content: { paddingBottom: spacing.lg },
});
