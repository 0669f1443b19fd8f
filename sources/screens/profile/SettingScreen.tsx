import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type Dispatch, type SetStateAction } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../components';
import { ListRow } from '../../components/ListRow';
import { useScreenWork } from '../../components/useScreenWork';
import { PROD_SERVER_ROOT } from '../../config/AppConfig';
import { useBiometricSlot } from '../../session/slots';
import type { BioFlags } from '../../session/types';
import {
  EMPTY_SETTING_PROFILE,
  getBimetricSensor,
  getProfileUser,
  INITIAL_BIO_STAT,
  pressBiometricRow,
  type BiometricRowSpec,
  type SettingProfile,
} from './settingOperations';

type RowLook = BiometricRowSpec & { icon: 'tag-faces' | 'fingerprint'; subtitleStart: string; testID: string };

const FACE_ID: RowLook = {
  member: 'faceid',
  title: 'Face ID',
  icon: 'tag-faces',
  subtitleStart: 'Face ID is ',
  enablePrompt: 'Enable face id access',
  disablePrompt: 'Disable face id access',
  testID: 'setting-row-faceid',
};
const TOUCH_ID: RowLook = {
  member: 'fingerid',
  title: 'Touch ID',
  icon: 'fingerprint',
  subtitleStart: 'Touch ID is ',
  enablePrompt: 'Enable touch id access',
  disablePrompt: 'Disable touch id access',
  testID: 'setting-row-fingerid',
};
const FINGER_PRINT: RowLook = {
  member: 'biometricid',
  title: 'Finger Print',
  icon: 'fingerprint',
  subtitleStart: 'Finger Print is ',
  enablePrompt: 'Enable finger print access',
  disablePrompt: 'Disable finger print access',
  testID: 'setting-row-biometricid',
};

/** Where the password is changed: on the HR portal. */
export function InformasiRubahPassword() {
  return (
    <View style={styles.infoBox}>
      <Text style={styles.infoText} testID="setting-password-info">
        {`Untuk merubah password Selaro silahkan melalui web Selaro (${PROD_SERVER_ROOT})`}
      </Text>
    </View>
  );
}

/** Whether the kind is enabled: a green check and "Enabled", or a red cross and "Disabled". */
export function RenderStatus({ FlagStatus, testID }: { FlagStatus: boolean; testID?: string }) {
  return (
    <View style={styles.status} testID={testID}>
      <Ionicons name={FlagStatus ? 'checkmark-circle' : 'close-circle'} size={16} color={FlagStatus ? colors.success : colors.danger} />
      <Text style={styles.statusText}>{FlagStatus ? 'Enabled' : 'Disabled'}</Text>
    </View>
  );
}

type RowsProps = {
  bioStat: BioFlags;
  bioStatus: BioFlags | null | undefined;
  setBioStatus: Dispatch<SetStateAction<BioFlags>>;
  sesProfile: SettingProfile;
};

function BiometricRow({ look, bioStat, bioStatus, setBioStatus, sesProfile }: RowsProps & { look: RowLook }) {
  const supported = bioStat[look.member] === true;
  const enabled = bioStatus?.[look.member] === true;
  return (
    <ListRow
      testID={look.testID}
      leading={<MaterialIcons name={look.icon} size={48} color={colors.text} />}
      title={look.title}
      subtitle={
        <Text style={styles.subtitle}>
          {look.subtitleStart}
          <Text style={{ color: supported ? colors.success : colors.dangerText }}>{supported ? 'supported' : 'not supported'}</Text>
        </Text>
      }
      chevron={supported}
      onPress={supported ? () => void pressBiometricRow({ row: look, bioStatus, setBioStatus, sesProfile }) : undefined}
      accessibilityLabel={`${enabled ? 'Nonaktifkan' : 'Aktifkan'} ${look.title}`}
    >
      <RenderStatus FlagStatus={enabled} testID={`${look.testID}-status`} />
    </ListRow>
  );
}

export function RenderIOSBiometrics(props: RowsProps) {
  return (
    <>
      <BiometricRow look={FACE_ID} {...props} />
      <BiometricRow look={TOUCH_ID} {...props} />
    </>
  );
}

export function RenderAndroidBiometrics(props: RowsProps) {
  return <BiometricRow look={FINGER_PRINT} {...props} />;
}

/** Where the password is changed, and the biometric sign-in of each kind, each change confirmed by the prompt. */
export function SettingScreen() {
  const [bioStatus, setBioStatus] = useBiometricSlot();
  const [bioStat, setBioStat] = useState<BioFlags>(INITIAL_BIO_STAT);
  const [sesProfile, setSesProfile] = useState<SettingProfile>(EMPTY_SETTING_PROFILE);

  useScreenWork(({ whileLive }) => {
    void getBimetricSensor({ setBioStat: whileLive(setBioStat) });
    void getProfileUser({ setSesProfile: whileLive(setSesProfile) });
  });

  const rows = { bioStat, bioStatus, setBioStatus, sesProfile };
  return (
    <ScrollView style={styles.page} testID="setting-screen">
      <InformasiRubahPassword />
      <Text style={styles.heading}>Biometrics Authentication</Text>
      {Platform.OS === 'ios' ? <RenderIOSBiometrics {...rows} /> : <RenderAndroidBiometrics {...rows} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  infoBox: { backgroundColor: colors.panel, padding: spacing.md, margin: spacing.sm },
  infoText: { color: colors.text, textAlign: 'center', fontSize: fontSizes.sm },
  heading: { color: colors.text, fontSize: fontSizes.md, fontWeight: '600', marginHorizontal: spacing.md, marginTop: spacing.sm, marginBottom: spacing.xs },
  subtitle: { color: colors.text, fontSize: fontSizes.sm },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  statusText: { color: colors.text, fontSize: fontSizes.sm, marginLeft: spacing.xxs },
});
