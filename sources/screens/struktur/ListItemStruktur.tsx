import { StyleSheet, Text, View } from 'react-native';

import { PersonAvatar } from './StrukturParts';
import { strukturPeople, type StrukturRecord } from './strukturReplies';

/** The rows "Appraiser", "Co-Appraiser" and "Pengganti Cuti", the third a little apart from the first two. */
export function ListItemStruktur({ data }: { data: StrukturRecord }) {
  return (
    <View>
      {strukturPeople(data).rows.map(({ label, person }, index) => (
        <View key={label} style={[styles.row, index === 2 && styles.apart]} testID={`struktur-row-${index}`}>
          <PersonAvatar pictureKey={person.pictureKey} size={56} testID={`struktur-row-${index}-avatar`} />
          <View style={styles.texts}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.title}>{person.name}</Text>
            <Text style={styles.subtitle}>{person.position}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  apart: { marginTop: 16 },
  texts: { flex: 1, marginLeft: 14 },
  label: { fontSize: 12, color: '#888' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000' },
  subtitle: { fontSize: 14, color: '#555' },
});
