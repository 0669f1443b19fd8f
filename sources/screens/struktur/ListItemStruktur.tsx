import { StyleSheet, Text, View } from 'react-native';

import { PersonAvatar, personRow } from './StrukturParts';
import { strukturPeople, type StrukturRecord } from './strukturReplies';

/** The rows "Appraiser", "Co-Appraiser" and "Pengganti Cuti", the third a little apart from the first two. */
export function ListItemStruktur({ data }: { data: StrukturRecord }) {
  return (
    <View>
      {strukturPeople(data).rows.map(({ label, person }, index) => (
        <View key={label} style={[personRow.row, index === 2 && styles.apart]} testID={`struktur-row-${index}`}>
          <PersonAvatar pictureKey={person.pictureKey} size={56} testID={`struktur-row-${index}-avatar`} />
          <View style={personRow.texts}>
            <Text style={styles.label}>{label}</Text>
            <Text style={personRow.title}>{person.name}</Text>
            <Text style={styles.subtitle}>{person.position}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  apart: { marginTop: 16 },
  label: { fontSize: 12, color: '#888' },
  subtitle: { fontSize: 14, color: '#555' },
});
