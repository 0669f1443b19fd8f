import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../components';
import type { InFront } from '../../components/useInFront';
import { endpoint } from '../../config/Endpoints';
import type { Identifier } from '../../service/calls';
import { openMenuFavorite, TILE_MARGIN, type FavEntry, type HomeNavigation } from './homeOperations';

type Props = {
  uID: Identifier | undefined;
  pid: Identifier | undefined;
  favMenu: FavEntry[];
  width: number;
  navigation: Pick<HomeNavigation, 'navigate'>;
  inFront: InFront;
  /** The tiles drawn: the entries from `first` up to (not including) `last`; all of them when absent. */
  first?: number;
  last?: number;
};

/** One tile per favourite entry, in list order: every entry, or the entries of one row. */
export function RenderIconFavMenu({ uID, pid, favMenu, width, navigation, inFront, first = 0, last = favMenu.length }: Props) {
  return (
    <>
      {favMenu.slice(first, last).map((entry, offset) => {
        const index = first + offset;
        const icon = entry.icon ?? '';
        return (
          <Pressable
            key={index}
            testID={`favmenu-tile-${index}`}
            accessibilityRole="button"
            accessibilityLabel={entry.nama || 'Menu favorit'}
            style={[styles.tile, { width, height: width + 35 }]}
            onPress={() => openMenuFavorite({ uID, pid, index, favMenu, navigation, inFront: inFront.signal })}
          >
            <View style={styles.iconRing}>
              {icon !== '' && <Image source={{ uri: endpoint('BASE') + '/' + icon }} style={styles.icon} accessible={false} />}
            </View>
            <Text style={styles.label} numberOfLines={2}>
              {entry.nama ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </>
  );
}

// A tile has a margin of TILE_MARGIN (5) on every side, so at most four fit in a row.
const styles = StyleSheet.create({
  tile: { margin: TILE_MARGIN, alignItems: 'center' },
  iconRing: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.panel,
    borderWidth: 2,
    borderColor: colors.onAccent,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 60, height: 60, borderRadius: 30 },
  label: { fontSize: fontSizes.xxs, textAlign: 'center', marginTop: spacing.xxs },
});
