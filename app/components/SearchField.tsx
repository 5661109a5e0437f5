/*
 * Combines a text input with a clear button and keeps no text of its own. Typing and clearing both
 * report through `onChangeText`, and the caller must pass the new text back as `value` for the
 * field to follow.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The clear button's identifier is this followed by "Clear". */
  testID: string;
  /**
   * Applied after the field's own style, so its values win.
   */
  style?: StyleProp<ViewStyle>;
}

/** A picker's search box, with a button that empties it once something is typed. */
export function SearchField({ value, onChangeText, testID, style }: SearchFieldProps) {
  // The button shows for any non-empty text, even a single space. Its `hitSlop` adds 8 points on
  // each side of the 24-point icon, for a touch area of 40 x 40.
  return (
    <View style={[styles.field, style]}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder="Search..."
        placeholderTextColor="#86939e"
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
      {value !== '' && (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear" onPress={() => onChangeText('')} hitSlop={8} testID={`${testID}Clear`}>
          <MaterialIcons name="clear" size={24} color="#86939e" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, borderRadius: 5, paddingHorizontal: 10 },
  input: { flex: 1, fontSize: 17, paddingVertical: 10, color: colors.surfaceText },
});
