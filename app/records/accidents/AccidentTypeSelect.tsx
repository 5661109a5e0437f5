/*
 * Lists the business's accident types and sends the chosen one back to the report screen. The full
 * list is read from the database on the first render, and each change of the search text replaces
 * it with a new query's result. Both reads pass through the same row shape, and a press turns a
 * row back into the id and label that the report screen expects as parameters.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchField } from '../../components';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { AccidentType, type DatabaseHandle } from '../../store';

type AccidentTypeSelectProps = ScreenProps<'AccidentTypeSelect'> & ContextProps;

interface AccidentTypeRow {
  key: string;
  label: string;
}

/**
 * The id becomes text because FlatList keys are strings; the press handler parses it back, so 7
 * becomes "7" and then 7 again.
 */
function typeRows(types: Iterable<Pick<AccidentType, 'id' | 'accident_type_label'>>): AccidentTypeRow[] {
  return Array.from(types, (type) => ({ key: String(type.id), label: type.accident_type_label }));
}

function searchRows(text: string, businessId: number, database: DatabaseHandle): AccidentTypeRow[] {
  return typeRows(AccidentType.search(text, businessId, database));
}

/** The business's accident types, narrowed by the beginning of their label. */
function AccidentTypeSelectScreen({ navigation, database, user }: AccidentTypeSelectProps) {
  const [searchText, setSearchText] = useState('');
  const [rows, setRows] = useState<AccidentTypeRow[]>(() => typeRows(AccidentType.all(user.businessId, database)));

  // The query uses the text argument, because searchText still holds the previous value until the
  // next render.
  const search = (text: string) => {
    setSearchText(text);
    setRows(searchRows(text, user.businessId, database));
  };

  // The report screen below keeps what was typed; only the type is merged in.
  const navigateToAccidentEntry = ({ key, label }: AccidentTypeRow) =>
    navigateTo(navigation, 'AccidentEntry', { accidentTypeId: parseInt(key, 10), accidentTypeLabel: label }, { merge: true });

  return (
    <View style={styles.screen}>
      <SearchField value={searchText} onChangeText={search} testID="accidentTypeSearch" style={styles.field} />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => navigateToAccidentEntry(item)} testID={`accidentType${item.key}`} style={styles.row}>
            <Text style={styles.label}>{item.label}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

export const AccidentTypeSelect = withContext(AccidentTypeSelectScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  field: { margin: 8 },
  row: { paddingVertical: 14, paddingHorizontal: 15, backgroundColor: colors.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  label: { fontSize: 17, color: colors.surfaceText },
});
