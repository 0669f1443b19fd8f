import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem, type RefreshControlProps } from 'react-native';

import { Notice } from '../../components/Notice';
import type { InFront } from '../../components/useInFront';
import type { Identifier } from '../../service/calls';
import { HOME_SIZES } from './homeLayout';
import { favouriteRows, tilesPerRow, TILE_MARGIN, type FavEntry, type FavRow, type HomeNavigation } from './homeOperations';
import { RenderIconFavMenu } from './RenderIconFavMenu';

type Props = {
  uID: Identifier | undefined;
  pid: Identifier | undefined;
  favMenu: FavEntry[] | null;
  navigation: Pick<HomeNavigation, 'navigate'>;
  inFront: InFront;
  /** What stands above the favourites on the page (the banner strip). */
  header: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  testID: string;
};

// The favourites stand this far under the banners.
const UNDER_BANNERS = 25;
// The room left under the last favourites.
const BOTTOM_ROOM = 20;
// A row of tiles is a tile high and its margins (117 on a 390-wide phone).
const ROW_HEIGHT = HOME_SIZES.tileHeight + 2 * TILE_MARGIN;
// Rows that fill a tall phone's first screen under the banners, and a few more; the rest are drawn
// after the first frame and as the page scrolls.
const FIRST_ROWS = 8;

const keyOf = (row: FavRow) => String(row.first);

/**
 * The home page: what stands above (the banner strip), then the grid of favourite tiles, or a
 * notice while there are none to show. The page scrolls as one list whose items are the grid's
 * rows, so that the service may send any number of favourites: only the rows near the visible
 * part are drawn. A row holds as many tiles as fit across the page, centred, as a row that wraps
 * would place them.
 */
export function MenuFavoritList({ uID, pid, favMenu, navigation, inFront, header, refreshControl, testID }: Props) {
  // The page is as wide as the screen until it has been measured.
  const [pageWidth, setPageWidth] = useState(HOME_SIZES.screenWidth);
  const perRow = tilesPerRow(pageWidth, HOME_SIZES.tileWidth);
  const rows = useMemo(() => (favMenu === null ? [] : favouriteRows(favMenu.length, perRow)), [favMenu, perRow]);
  const onLayout = useCallback((event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width), []);
  // The rows stand under the header, whose height is known once it is drawn (banner pictures,
  // spinners or the notice); every row is ROW_HEIGHT high, so a row's place follows from its index.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<FavRow> | null | undefined, index: number) => ({ length: ROW_HEIGHT, offset: headerHeight + ROW_HEIGHT * index, index }),
    [headerHeight],
  );

  const renderRow = useCallback<ListRenderItem<FavRow>>(
    ({ item }) =>
      favMenu === null ? null : (
        <View style={styles.row} testID={`favmenu-row-${item.first}`}>
          <RenderIconFavMenu
            uID={uID}
            pid={pid}
            favMenu={favMenu}
            width={HOME_SIZES.tileWidth}
            navigation={navigation}
            inFront={inFront}
            first={item.first}
            last={item.last}
          />
        </View>
      ),
    [uID, pid, favMenu, navigation, inFront],
  );

  return (
    <FlatList
      testID={testID}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      onLayout={onLayout}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={
        <View onLayout={onHeaderLayout}>
          {header}
          {favMenu === null ? (
            <Notice text="Gagal menampilkan banner" testID="favmenu-notice" style={styles.notice} />
          ) : (
            <View style={styles.gridTop} testID="favmenu-list" />
          )}
        </View>
      }
      getItemLayout={getItemLayout}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: BOTTOM_ROOM },
  notice: { marginTop: UNDER_BANNERS },
  gridTop: { height: UNDER_BANNERS },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
