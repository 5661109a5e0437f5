import { Platform, Pressable, StyleSheet, Switch, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface FormSwitchProps {
  text: string;
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  switchStyle?: StyleProp<ViewStyle>;
}

/** A labelled on/off switch. */
export function FormSwitch({ text, value, onValueChange, disabled = false, testID, containerStyle, textStyle, switchStyle }: FormSwitchProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      <Text style={[styles.text, textStyle]}>{text}</Text>
      {/* A finger-sized target behind the small switch: a tap beside the switch flips it too. */}
      <Pressable
        onPress={() => onValueChange?.(!value)}
        disabled={disabled}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        style={styles.target}
        testID={testID && `${testID}Target`}
      />
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityState={{ disabled }}
        testID={testID}
        style={[styles.switch, switchStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 15 },
  text: { flex: 1, color: '#ffffff', fontSize: 20, fontWeight: 'bold' },
  // 44×44 around the switch (40×20 in a browser, scaled 1.5 on Android), which sits at the row's right end.
  target: { position: 'absolute', right: -2, width: 44, height: 44, alignSelf: 'center' },
  // Android draws its switch small.
  switch: Platform.OS === 'android' ? { transform: [{ scale: 1.5 }] } : {},
});
