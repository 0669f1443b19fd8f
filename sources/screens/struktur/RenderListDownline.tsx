import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { colors, spacing } from '../../components';
import { listRowFrame, listRowText } from '../../components/ListRow';
import { STAFF_MAIL_DOMAIN } from '../../config/AppConfig';
import { contactLines } from './contactLines';
import { MainTopAvatar } from './MainTopAvatar';
import { PersonAvatar, strukturPage } from './StrukturParts';
import { readDownlineEntry, type DownlineRecord } from './strukturReplies';

export type DownlineNavigation = Pick<HomeStackScreenProps<'Downline'>['navigation'], 'push'>;

type RowProps = { record: DownlineRecord; index: number; onOpen: (snpk: string) => void };

/**
 * One subordinate. With people of their own the row is highlighted, and a tap opens their
 * downline. Drawn from the shared row's styles but without its wrappers: with thousands of
 * rows every element counts (see `npm run bench`).
 */
const DownlineRow = memo(function DownlineRow({ record, index, onOpen }: RowProps) {
  const entry = readDownlineEntry(record);
  const { phone, mail } = contactLines(entry.downline1HP, STAFF_MAIL_DOMAIN);
  const id = `downline-row-${index}`;
  const highlighted = entry.tdl2 > 0;
  const subtitle = `${entry.downline1Pos} / ${entry.downline1Band}`;
  const lines = `${phone}\n${mail}\n${entry.downline1Cbg}`;
  const content = (
    <>
      <PersonAvatar pictureKey={entry.downline1} size={56} testID={`${id}-avatar`} />
      <View style={styles.texts}>
        <Text style={listRowText.title}>{entry.downline1Name}</Text>
        <Text style={listRowText.subtitle}>{subtitle}</Text>
        {/* The phone line, the mail line and the branch, as three lines of one text; on the amber
            of a highlighted row in a darker grey, so they stay readable. */}
        <Text style={[listRowText.caption, highlighted && styles.captionOnAccent]} testID={`${id}-lines`}>
          {lines}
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
      // Named by what it shows, the person's name first (a label of its own would have to repeat
      // every visible word); the hint says what a tap does.
      accessibilityHint={`Buka downline ${entry.downline1Name}`}
    >
      {content}
      <Ionicons
        name="chevron-forward"
        size={32}
        color={colors.textInverse}
        testID={`${id}-chevron`}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
});

// A row is about 100 points high and the top avatar about 190: on a phone (844 points high,
// header included) six rows fill the first screen. The rest are drawn in batches after the
// first frame and as the list scrolls.
const FIRST_SCREEN_ROWS = 6;

const keyOf = (_record: DownlineRecord, index: number) => String(index);

/**
 * The subordinates of one person in one scrolling page, that person's avatar at its head. The
 * list is virtualised: only the rows near the visible part are drawn, so thousands open quickly.
 */
export function RenderListDownline({ adaDownline, navigation }: { adaDownline: DownlineRecord[]; navigation: DownlineNavigation }) {
  const onOpen = useCallback((snpk: string) => navigation.push('Downline', { snpk }), [navigation]);
  const renderItem = useCallback<ListRenderItem<DownlineRecord>>(({ item, index }) => <DownlineRow record={item} index={index} onOpen={onOpen} />, [onOpen]);
  const first = adaDownline.length > 0 ? readDownlineEntry(adaDownline[0]) : null;
  return (
    <FlatList
      testID="downline-list"
      style={strukturPage.page}
      // A list of white rows holds nothing to focus: the page itself takes the focus, so a keyboard can scroll it.
      focusable
      data={adaDownline}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={FIRST_SCREEN_ROWS}
      ListHeaderComponent={
        first ? <MainTopAvatar person={{ pictureKey: first.appraiser, name: first.appraiserName, position: first.appraiserPos }} testID="downline-top" /> : null
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { ...listRowFrame.row, backgroundColor: colors.background },
  highlighted: { backgroundColor: colors.accent },
  captionOnAccent: { color: colors.textSoft },
  texts: { flex: 1, marginLeft: spacing.sm },
});
