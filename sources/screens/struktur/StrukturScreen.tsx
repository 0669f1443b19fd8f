import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { useUserDataSlot } from '../../session/slots';
import { ListItemStruktur } from './ListItemStruktur';
import { MainTopAvatar } from './MainTopAvatar';
import { LoadingBlock, PillButton } from './StrukturParts';
import { cekDataDownline, loadStrukturPelaporan, type StrukturResult } from './strukturOperations';
import { strukturPeople } from './strukturReplies';

/** The employee's reporting structure, and the way into their downline when they have one. */
export function StrukturScreen({ navigation }: HomeStackScreenProps<'Struktur'>) {
  const [dataLogin] = useUserDataSlot();
  const [dataStruktur, setDataStruktur] = useState<StrukturResult | null>(null);
  const [adaDownline, setAdaDownline] = useState(false);

  useEffect(() => {
    // Both calls at once, each setting its own state; closing the screen ends them.
    const closed = new AbortController();
    const uID = dataLogin.auth?.uID ?? null;
    void loadStrukturPelaporan({ uID, signal: closed.signal, setDataStruktur });
    void cekDataDownline({ uID, signal: closed.signal, setAdaDownline });
    return () => closed.abort();
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (dataStruktur === null) return <LoadingBlock testID="struktur-loading" />;
  if (!dataStruktur.status) {
    return (
      <View style={styles.notice}>
        <Text style={styles.noticeText} testID="struktur-notice">
          {dataStruktur.pesan}
        </Text>
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} testID="struktur-page">
      <MainTopAvatar person={strukturPeople(dataStruktur.data).top} testID="struktur-top" />
      <ListItemStruktur data={dataStruktur.data} />
      {adaDownline ? (
        <PillButton
          title="Downline"
          icon="people"
          accessibilityLabel="Lihat downline"
          testID="struktur-downline-button"
          onPress={() => navigation.navigate('Downline', { snpk: '' })}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  noticeText: { fontSize: 15, color: '#000', textAlign: 'center' },
});
