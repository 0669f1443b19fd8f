import { useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, Notice } from '../../components';
import type { Identifier } from '../../service/calls';
import { HOME_SIZES } from './homeLayout';
import { openBanner, type BannerItem, type HomeNavigation } from './homeOperations';

type Props = {
  dataItemStore: BannerItem[] | null;
  pid: Identifier | undefined;
  uID: Identifier | undefined;
  navigation: Pick<HomeNavigation, 'navigate'>;
};

/** The sideways strip of banners; a notice until the first reply has come. */
export function FlatlistBanner({ dataItemStore, pid, uID, navigation }: Props) {
  if (dataItemStore === null) {
    return <Notice text="Gagal menampilkan banner" testID="banner-notice" />;
  }
  return (
    <FlatList
      testID="banner-list"
      horizontal
      showsHorizontalScrollIndicator={false}
      data={dataItemStore}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.strip}
      renderItem={({ item, index }) => (
        <BannerCard item={item} index={index} onPress={() => openBanner({ item, pid, uID, navigation })} />
      )}
    />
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
            <ActivityIndicator color={colors.accent} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 5, paddingTop: 10 },
  card: { width: HOME_SIZES.cardWidth, borderRadius: 10, marginHorizontal: 5, overflow: 'hidden', backgroundColor: colors.panel },
  picture: { width: '100%', aspectRatio: 1.5, borderRadius: 10 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
