import { StyleSheet } from 'react-native';

import { spacing } from '../../components';
import { ListRow } from '../../components/ListRow';
import { PersonAvatar } from './StrukturParts';
import { strukturPeople, type StrukturData } from './strukturReplies';

/** The rows "Appraiser", "Co-Appraiser" and "Pengganti Cuti", the third a little apart from the first two. */
export function ListItemStruktur({ data }: { data: StrukturData }) {
  return strukturPeople(data).rows.map(({ label, person }, index) => (
    <ListRow
      key={label}
      testID={`struktur-row-${index}`}
      style={index === 2 && styles.apart}
      leading={<PersonAvatar pictureKey={person.pictureKey} size={56} testID={`struktur-row-${index}-avatar`} />}
      label={label}
      title={person.name}
      subtitle={person.position}
    />
  ));
}

const styles = StyleSheet.create({
  apart: { marginTop: spacing.md },
});
