import { StyleSheet, View } from 'react-native';

import { Notice, type InFront } from '../../components';
import type { Identifier } from '../../service/calls';
import { HOME_SIZES } from './homeLayout';
import type { FavEntry, HomeNavigation } from './homeOperations';
import { RenderIconFavMenu } from './RenderIconFavMenu';

type Props = {
  uID: Identifier | undefined;
  pid: Identifier | undefined;
  favMenu: FavEntry[] | null;
  navigation: Pick<HomeNavigation, 'navigate'>;
  inFront: InFront;
};

/** The grid of favourite tiles, or a notice while there are none to show. */
export function MenuFavoritList({ uID, pid, favMenu, navigation, inFront }: Props) {
  if (favMenu === null) {
    return <Notice text="Gagal menampilkan banner" testID="favmenu-notice" style={styles.notice} />;
  }
  return (
    <View style={styles.grid} testID="favmenu-list">
      <RenderIconFavMenu uID={uID} pid={pid} favMenu={favMenu} width={HOME_SIZES.tileWidth} navigation={navigation} inFront={inFront} />
    </View>
  );
}

// The favourites stand this far under the banners.
const UNDER_BANNERS = 25;

const styles = StyleSheet.create({
  notice: { marginTop: UNDER_BANNERS },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: UNDER_BANNERS },
});
