import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { colors } from '../../components';
import { Notice } from '../../components/Notice';
import type { InFront } from '../../components/useInFront';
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

// The banner strip's edges and the gap between its cards.
const CARD_GAP = 5;
const STRIP_TOP = 10;
// A card takes its width and a gap on either side; the strip starts with one gap more.
const CARD_SLOT = HOME_SIZES.cardWidth + 2 * CARD_GAP;
// The cards a screen shows at once (one and a bit), and the next.
const FIRST_CARDS = Math.ceil(HOME_SIZES.screenWidth / CARD_SLOT) + 1;

const keyOf = (_item: BannerItem, index: number) => String(index);
const cardLayout = (_items: ArrayLike<BannerItem> | null | undefined, index: number) => ({ length: CARD_SLOT, offset: CARD_GAP + CARD_SLOT * index, index });

/**
 * The sideways strip of banners; a notice until the first reply has come. The service may send
 * any number of banners: the strip draws only the cards near the visible part, the first screen's
 * at once and the others as the strip scrolls.
 */
export function FlatlistBanner({ dataItemStore, pid, uID, navigation, inFront }: Props) {
  const renderCard = useCallback<ListRenderItem<BannerItem>>(
    ({ item, index }) => <BannerCard item={item} index={index} pid={pid} uID={uID} navigation={navigation} inFront={inFront} />,
    [pid, uID, navigation, inFront],
  );
  if (dataItemStore === null) {
    return <Notice text="Gagal menampilkan banner" testID="banner-notice" />;
  }
  return (
    <FlatList
      testID="banner-list"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      data={dataItemStore}
      keyExtractor={keyOf}
      renderItem={renderCard}
      getItemLayout={cardLayout}
      initialNumToRender={FIRST_CARDS}
      maxToRenderPerBatch={FIRST_CARDS}
      windowSize={5}
    />
  );
}

type CardProps = { item: BannerItem; index: number } & Omit<Props, 'dataItemStore'>;

/** One banner: its picture, a spinner until it has loaded, and the tap. */
export const BannerCard = memo(function BannerCard({ item, index, pid, uID, navigation, inFront }: CardProps) {
  const [loaded, setLoaded] = useState(false);
  const onPress = () => openBanner({ item, pid, uID, navigation, inFront: inFront.signal });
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
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: CARD_GAP, paddingTop: STRIP_TOP },
  card: { width: HOME_SIZES.cardWidth, borderRadius: 10, marginHorizontal: CARD_GAP, overflow: 'hidden', backgroundColor: colors.panel },
  picture: { width: '100%', aspectRatio: 1.5, borderRadius: 10 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
