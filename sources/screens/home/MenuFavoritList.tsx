import { StyleSheet, Text, View } from 'react-native';

import type { Identifier } from '../../service/calls';
import { HOME_SIZES } from './homeLayout';
import type { FavEntry, HomeNavigation } from './homeOperations';
import { RenderIconFavMenu } from './RenderIconFavMenu';

type Props = {
  uID: Identifier | undefined;
  pid: Identifier | undefined;
  favMenu: FavEntry[] | null;
  navigation: Pick<HomeNavigation, 'navigate'>;
};

/** The grid of favourite tiles, or a notice while there are none to show. */
export function MenuFavoritList({ uID, pid, favMenu, navigation }: Props) {
  if (favMenu === null) {
    return (
      <View style={styles.notice}>
        <Text testID="favmenu-notice">Gagal menampilkan banner</Text>
      </View>
    );
  }
  return (
    <View style={styles.grid} testID="favmenu-list">
      <RenderIconFavMenu uID={uID} pid={pid} favMenu={favMenu} width={HOME_SIZES.tileWidth} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20, marginTop: 25 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 25 },
});
