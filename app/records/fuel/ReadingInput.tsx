import { StyleSheet, Text, View } from 'react-native';

import { FormInput } from '../../components';
import { colors } from '../../components/theme';

export interface ReadingInputProps {
  label: string;
  placeholder: string;
  value: string;
  errorMessage: string;
  onChangeText: (text: string) => void;
  disabled: boolean;
  testID: string;
  /** The reading with the offset applied; shown only when above 0. */
  withOffset: number;
  /** The truck's highest reading; null where it is not shown. */
  highestReading: number | null;
}

/** A reading's input, with the reading after the truck's offset and the truck's highest reading beneath. */
export function ReadingInput({ label, placeholder, value, errorMessage, onChangeText, disabled, testID, withOffset, highestReading }: ReadingInputProps) {
  return (
    <View>
      <FormInput
        label={label}
        placeholder={placeholder}
        keyboardType="numeric"
        value={value}
        errorMessage={errorMessage}
        onChangeText={onChangeText}
        disabled={disabled}
        testID={testID}
        containerStyle={styles.input}
      />
      {withOffset > 0 && <Text style={styles.line} testID={`${testID}WithOffset`}>{`with offset applied: ${withOffset.toLocaleString()}`}</Text>}
      {highestReading !== null && (
        <Text style={styles.line} testID={`${testID}Highest`}>{`Current highest reading: ${highestReading.toLocaleString()}`}</Text>
      )}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { marginBottom: 5 },
  line: { color: colors.text, fontSize: 14, marginBottom: 3 },
  gap: { height: 12 },
});
