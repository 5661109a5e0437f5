/*
 * Draws a form field: an optional label, a text input in its own box and an optional error
 * message. The text lives with the caller: the input shows `value`, and onChangeText has to feed
 * each change back, or the typed text does not stay.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './theme';

export interface FormInputProps {
  /**
   * Only undefined leaves the label out; an empty string still draws its line.
   */
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  errorMessage?: string;
  maxLength?: number;
  /** Takes no input, as in read-only views. */
  disabled?: boolean;
  testID?: string;
  // Each replaces its default when given.
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Giving only a colour here also drops the default font size and the minimum height of 44.
   */
  inputStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
}

/** A labelled text input with its error message beneath. */
export function FormInput({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  errorMessage,
  maxLength,
  disabled = false,
  testID,
  containerStyle,
  inputContainerStyle,
  labelStyle,
  inputStyle,
  errorStyle,
}: FormInputProps) {
  // `Boolean()` turns an empty errorMessage into false; with a bare `&&` the empty string itself
  // would become a child of the View, where React Native takes no text.
  return (
    <View style={containerStyle ?? styles.container}>
      {label !== undefined && <Text style={labelStyle ?? styles.label}>{label}</Text>}
      <View style={inputContainerStyle ?? styles.inputContainer}>
        <TextInput
          value={value ?? ''}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#86939e"
          keyboardType={keyboardType}
          maxLength={maxLength}
          editable={!disabled}
          accessibilityState={{ disabled }}
          testID={testID}
          style={inputStyle ?? styles.input}
        />
      </View>
      {Boolean(errorMessage) && <Text style={errorStyle ?? styles.error}>{errorMessage}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 15 },
  label: { color: colors.text, fontSize: 16, fontWeight: 'bold', marginBottom: 5 },
  inputContainer: { backgroundColor: colors.field, borderRadius: 4, paddingHorizontal: 10 },
  input: { color: colors.background, fontSize: 18, minHeight: 44 },
  error: { color: 'hsl(3.1, 90%, 65%)', fontWeight: 'bold', marginTop: 5 },
});
