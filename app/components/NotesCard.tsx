import { StyleSheet, TextInput } from 'react-native';

import { TitledCard } from './TitledCard';
import { colors } from './theme';

const NOTES_LIMIT = 255;

export interface NotesCardProps {
  value: string;
  onChangeText: (text: string) => void;
  editable?: boolean;
  /** The lines the input is tall enough for. */
  numberOfLines?: number;
  testID?: string;
}

/** The card "Notes" with its multi-line input of at most 255 characters. */
export function NotesCard({ value, onChangeText, editable = true, numberOfLines, testID }: NotesCardProps) {
  return (
    <TitledCard title="Notes">
      <TextInput
        multiline
        numberOfLines={numberOfLines}
        maxLength={NOTES_LIMIT}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        style={styles.notes}
        testID={testID}
      />
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  notes: { minHeight: 90, fontSize: 16, color: colors.surfaceText, textAlignVertical: 'top' },
});
