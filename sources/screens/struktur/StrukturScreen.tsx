import { useState } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { colors, PillButton, spacing } from '../../components';
import { Notice } from '../../components/Notice';
import { useScreenWork } from '../../components/useScreenWork';
import { useUserDataSlot } from '../../session/slots';
import { ListItemStruktur } from './ListItemStruktur';
import { MainTopAvatar } from './MainTopAvatar';
import { LoadingPage, strukturPage } from './StrukturParts';
import { cekDataDownline, loadStrukturPelaporan, type StrukturResult } from './strukturOperations';
import { strukturPeople } from './strukturReplies';

/** The employee's reporting structure, and the way into their downline when they have one. */
export function StrukturScreen({ navigation }: HomeStackScreenProps<'Struktur'>) {
  const [dataLogin] = useUserDataSlot();
  const [dataStruktur, setDataStruktur] = useState<StrukturResult | null>(null);
  const [adaDownline, setAdaDownline] = useState(false);

  // Both calls at once, each setting its own state; closing the screen ends them.
  useScreenWork(({ signal }) => {
    const uID = dataLogin.auth?.uID;
    void loadStrukturPelaporan({ uID, signal, setDataStruktur });
    void cekDataDownline({ uID, signal, setAdaDownline });
  });

  if (dataStruktur === null) return <LoadingPage testID="struktur-loading" />;
  if (!dataStruktur.status) {
    return (
      <View style={styles.noticePage}>
        <Notice text={dataStruktur.pesan} testID="struktur-notice" />
      </View>
    );
  }
  return (
    <ScrollView style={strukturPage.page} testID="struktur-page">
      <MainTopAvatar person={strukturPeople(dataStruktur.data).top} testID="struktur-top" />
      <ListItemStruktur data={dataStruktur.data} />
      {adaDownline ? (
        <PillButton
          title="Downline"
          icon={<Ionicons name="people" size={22} color={colors.onAccent} />}
          accessibilityLabel="Lihat downline"
          testID="struktur-downline-button"
          style={styles.button}
          onPress={() => navigation.navigate('Downline', { snpk: '' })}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  noticePage: { ...strukturPage.page, justifyContent: 'center' },
  button: { alignSelf: 'center', paddingHorizontal: spacing.xl, marginVertical: spacing.lg },
});
