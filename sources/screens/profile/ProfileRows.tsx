import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../../components';
import { ListRow } from '../../components/ListRow';
import { BuildInfo } from '../../config/BuildInfo';
import { capitalizeWords, dateIt } from '../../config/helpers';
import type { DataProfile } from '../../session/types';

type Row = { label: string; value: unknown; testID: string };

/** A value as the session holds it; anything but a text or a number shows as nothing. */
const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function Rows({ rows }: { rows: Row[] }) {
  return rows.map(({ label, value, testID }) => (
    <ListRow
      key={testID}
      testID={testID}
      leading={<Text style={[styles.text, styles.label]}>{label}</Text>}
      title={<Text style={[styles.text, styles.value]}>{shown(value)}</Text>}
    />
  ));
}

type Props = { profile: DataProfile | null };

export function ListItemProfile({ profile }: Props) {
  const fullName = profile?.fullName;
  return (
    <Rows
      rows={[
        { label: 'No. Karyawan', value: profile?.personnelNo, testID: 'profile-row-personnelNo' },
        { label: 'Nama Lengkap', value: typeof fullName === 'string' ? capitalizeWords(fullName) : fullName, testID: 'profile-row-fullName' },
        { label: 'Posisi', value: profile?.posName, testID: 'profile-row-posName' },
        { label: 'Jabatan', value: profile?.jobTitle, testID: 'profile-row-jobTitle' },
      ]}
    />
  );
}

export function ListItemProfileStatus({ profile }: Props) {
  return (
    <Rows
      rows={[
        { label: 'Status', value: profile?.contract, testID: 'profile-row-contract' },
        { label: 'Sub Area', value: profile?.region, testID: 'profile-row-region' },
        { label: 'Unit Organisasi', value: profile?.orgName, testID: 'profile-row-orgName' },
        { label: 'Direktorat', value: profile?.directorate, testID: 'profile-row-directorate' },
        { label: 'Tgl. Bergabung', value: dateIt(profile?.startDate), testID: 'profile-row-startDate' },
      ]}
    />
  );
}

export function ListApplicationInfo() {
  return (
    <Rows
      rows={[
        { label: 'Aplikasi', value: BuildInfo.name, testID: 'profile-row-appName' },
        { label: 'Versi', value: BuildInfo.version, testID: 'profile-row-version' },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fontSizes.sm },
  label: { width: 100, color: colors.label },
  value: { color: colors.text, marginLeft: spacing.xxs },
});
