import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../components';
import { PersonAvatar } from './StrukturParts';
import type { StrukturPerson } from './strukturReplies';

/** The person at the top of a page: a large round avatar, the name under it, then the position. */
export function MainTopAvatar({ person, testID }: { person: StrukturPerson; testID: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <PersonAvatar pictureKey={person.pictureKey} size={96} testID={`${testID}-avatar`} />
      <Text style={styles.name} testID={`${testID}-name`}>
        {person.name}
      </Text>
      <Text style={styles.position} testID={`${testID}-position`}>
        {person.position}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: spacing.lg, paddingBottom: spacing.md, paddingHorizontal: spacing.md },
  name: { marginTop: spacing.sm, fontSize: fontSizes.lg, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  position: { marginTop: spacing.xxs, fontSize: fontSizes.sm, color: colors.label, textAlign: 'center' },
});
