/*
 * Lists the mass schemes under a search field and hands the picked one to the set-up screen as
 * route parameters. Both the first list and each search result pass through the same conversion to
 * rows, which are kept in state beside the search text.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PickList, SearchField, type PickListRow } from '../../components';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { type DatabaseHandle, MassSchemeType } from '../../store';

type MassSchemeTypeSelectProps = ScreenProps<'MassSchemeTypeSelect'> & ContextProps;

/**
 * PickList shows a `name`, so the label is copied into it. Array.from reads any iterable to its
 * end, which leaves a plain array of plain objects in the state.
 */
function schemeRows(schemes: Iterable<Pick<MassSchemeType, 'id' | 'label'>>): PickListRow[] {
  return Array.from(schemes, (scheme) => ({ id: scheme.id, name: scheme.label }));
}

function searchRows(text: string, database: DatabaseHandle): PickListRow[] {
  return schemeRows(MassSchemeType.search(text, database));
}

/** Every mass scheme, narrowed by the beginning of its label. */
function MassSchemeTypeSelectScreen({ navigation, database }: MassSchemeTypeSelectProps) {
  const [searchText, setSearchText] = useState('');
  // Passed as a function, so the full list is read on the first render alone and not again at each
  // keystroke.
  const [rows, setRows] = useState<PickListRow[]>(() => schemeRows(MassSchemeType.all(database)));

  const search = (text: string) => {
    // Text and rows are set in the same handler, so the list shown belongs to the text in the
    // field.
    setSearchText(text);
    setRows(searchRows(text, database));
  };

  // The set-up screen's parameters are replaced; it rebuilds the sheet under the new scheme on focus.
  const navigateToLoadSheetEntry = ({ id, name }: PickListRow) =>
    navigateTo(navigation, 'LoadSheetSetup', { massSchemeTypeId: id, massSchemeTypeLabel: name });

  return (
    <View style={styles.screen}>
      <SearchField value={searchText} onChangeText={search} testID="massSchemeTypesSearch" style={styles.field} />
      <PickList rows={rows} onSelect={navigateToLoadSheetEntry} testIDPrefix="massSchemeType" />
    </View>
  );
}

export const MassSchemeTypeSelect = withContext(MassSchemeTypeSelectScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  field: { margin: 8 },
});
