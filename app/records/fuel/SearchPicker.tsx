import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PickList, SearchField, type PickListRow } from '../../components';
import { colors } from '../../components/theme';

export interface SearchPickerProps {
  /** The rows before anything is typed. */
  initialRows: () => PickListRow[];
  /** The rows for a search text; an empty text matches every record. */
  search: (text: string) => PickListRow[];
  onSelect: (row: PickListRow) => void;
  searchTestID: string;
  rowTestIDPrefix: string;
}

/** A picker: a search field above the rows it narrows. */
export function SearchPicker({ initialRows, search, onSelect, searchTestID, rowTestIDPrefix }: SearchPickerProps) {
  const [searchText, setSearchText] = useState('');
  const [rows, setRows] = useState<PickListRow[]>(initialRows);

  const changeSearch = (text: string) => {
    setSearchText(text);
    setRows(search(text));
  };

  return (
    <View style={styles.screen}>
      <SearchField value={searchText} onChangeText={changeSearch} testID={searchTestID} style={styles.field} />
      <PickList rows={rows} onSelect={onSelect} testIDPrefix={rowTestIDPrefix} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  field: { margin: 8 },
});
