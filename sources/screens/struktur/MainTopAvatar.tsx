import { StyleSheet, Text, View } from 'react-native';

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
  block: { alignItems: 'center', paddingTop: 24, paddingBottom: 16, paddingHorizontal: 16, backgroundColor: '#fff' },
  name: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: '#000', textAlign: 'center' },
  position: { marginTop: 4, fontSize: 14, color: '#555', textAlign: 'center' },
});
