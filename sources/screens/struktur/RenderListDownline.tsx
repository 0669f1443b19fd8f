import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { STAFF_MAIL_DOMAIN } from '../../config/AppConfig';
import { COLOR_APP } from '../../config/palette';
import { contactLines } from './contactLines';
import { MainTopAvatar } from './MainTopAvatar';
import { PersonAvatar } from './StrukturParts';
import type { DownlineEntry } from './strukturReplies';

export type DownlineNavigation = Pick<HomeStackScreenProps<'Downline'>['navigation'], 'push'>;

type RowProps = { entry: DownlineEntry; index: number; onOpen: (snpk: string) => void };

/** One subordinate. With people of their own the row is highlighted, and a tap opens their downline. */
const DownlineRow = memo(function DownlineRow({ entry, index, onOpen }: RowProps) {
  const { phone, mail } = contactLines(entry.downline1HP, STAFF_MAIL_DOMAIN);
  const highlighted = entry.tdl2 > 0;
  const id = `downline-row-${index}`;
  const content = (
    <>
      <PersonAvatar pictureKey={entry.downline1} size={56} testID={`${id}-avatar`} />
      <View style={styles.texts}>
        <Text style={styles.title}>{entry.downline1Name}</Text>
        <Text style={styles.subtitle}>{`${entry.downline1Pos} / ${entry.downline1Band}`}</Text>
        <Text style={styles.small} testID={`${id}-phone`}>
          {phone}
        </Text>
        <Text style={styles.small} testID={`${id}-mail`}>
          {mail}
        </Text>
        <Text style={styles.small} testID={`${id}-cbg`}>
          {entry.downline1Cbg}
        </Text>
      </View>
    </>
  );
  if (!highlighted) {
    return (
      <View style={styles.row} testID={id}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.row, styles.highlighted]}
      testID={id}
      onPress={() => onOpen(entry.downline1r)}
      accessibilityRole="button"
      accessibilityLabel={`Lihat downline ${entry.downline1Name}`}
    >
      {content}
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Ionicons name="chevron-forward" size={32} color="#fff" testID={`${id}-chevron`} />
      </View>
    </Pressable>
  );
});

const keyOf = (entry: DownlineEntry, index: number) => `${index}:${entry.downline1r}`;

/**
 * The subordinates of one person in one scrolling page, that person's avatar at its head. The
 * list is virtualised: only the rows near the visible part are drawn, so thousands open quickly.
 */
export function RenderListDownline({ adaDownline, navigation }: { adaDownline: DownlineEntry[]; navigation: DownlineNavigation }) {
  const onOpen = useCallback((snpk: string) => navigation.push('Downline', { snpk }), [navigation]);
  const renderItem = useCallback<ListRenderItem<DownlineEntry>>(
    ({ item, index }) => <DownlineRow entry={item} index={index} onOpen={onOpen} />,
    [onOpen],
  );
  const first = adaDownline[0];
  return (
    <FlatList
      testID="downline-list"
      style={styles.page}
      data={adaDownline}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        first ? (
          <MainTopAvatar
            person={{ pictureKey: first.appraiser, name: first.appraiserName, position: first.appraiserPos }}
            testID="downline-top"
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  highlighted: { backgroundColor: COLOR_APP.titleBackColor },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000' },
  subtitle: { fontSize: 14, color: '#333' },
  small: { fontSize: 12, color: '#555' },
});
