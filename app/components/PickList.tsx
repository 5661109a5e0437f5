import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './theme';

/** One choice of a picker: the record's id and the text shown for it. */
export interface PickListRow {
  id: number;
  name: string;
}

export interface PickListProps {
  rows: readonly PickListRow[];
  onSelect: (row: PickListRow) => void;
  /** Each row's test identifier is this followed by the row's id. */
  testIDPrefix: string;
}

/** A picker's list of plain text rows. */
export function PickList({ rows, onSelect, testIDPrefix }: PickListProps) {
  return (
    <FlatList
      style={styles.list}
      // A tap on a row chooses it even while the search keyboard is up.
      keyboardShouldPersistTaps="handled"
      data={rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" onPress={() => onSelect(item)} testID={`${testIDPrefix}${item.id}`} style={styles.row}>
          <Text style={styles.name}>{item.name}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  row: { paddingVertical: 14, paddingHorizontal: 15, backgroundColor: colors.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  name: { fontSize: 17, color: colors.surfaceText },
});
