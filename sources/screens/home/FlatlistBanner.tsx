import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, Notice, type InFront } from '../../components';
import type { Identifier } from '../../service/calls';
import { HOME_SIZES } from './homeLayout';
import { openBanner, type BannerItem, type HomeNavigation } from './homeOperations';

type Props = {
  dataItemStore: BannerItem[] | null;
  pid: Identifier | undefined;
  uID: Identifier | undefined;
  navigation: Pick<HomeNavigation, 'navigate'>;
  inFront: InFront;
};

/**
 * The sideways strip of banners; a notice until the first reply has come. The service sends a
 * handful of banners, so the strip draws them all at once instead of virtualising them (which
 * would draw the strip a second time after its first frame).
 */
export function FlatlistBanner({ dataItemStore, pid, uID, navigation, inFront }: Props) {
  if (dataItemStore === null) {
    return <Notice text="Gagal menampilkan banner" testID="banner-notice" />;
  }
  return (
    <ScrollView testID="banner-list" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {dataItemStore.map((item, index) => (
        <BannerCard key={index} item={item} index={index} onPress={() => openBanner({ item, pid, uID, navigation, inFront: inFront.signal })} />
      ))}
    </ScrollView>
  );
}

function BannerCard({ item, index, onPress }: { item: BannerItem; index: number; onPress: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.card}>
      <Pressable testID={`banner-${index}`} accessibilityRole="button" accessibilityLabel={`Banner ${index + 1}`} onPress={onPress}>
        <Image source={{ uri: item.url }} style={styles.picture} onLoadEnd={() => setLoaded(true)} accessible={false} />
        {!loaded && (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator color={colors.accent} accessibilityLabel="Memuat gambar banner" />
          </View>
        )}
      </Pressable>
    </View>
  );
}

// The banner strip's edges and the gap between its cards.
const CARD_GAP = 5;
const STRIP_TOP = 10;

const styles = StyleSheet.create({
  strip: { paddingHorizontal: CARD_GAP, paddingTop: STRIP_TOP },
  card: { width: HOME_SIZES.cardWidth, borderRadius: 10, marginHorizontal: CARD_GAP, overflow: 'hidden', backgroundColor: colors.panel },
  picture: { width: '100%', aspectRatio: 1.5, borderRadius: 10 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
