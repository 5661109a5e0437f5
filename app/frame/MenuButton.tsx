import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

export interface MenuButtonProps {
  buttonColor: string;
  iconColor: string;
  textColor: string;
  iconName: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  onPress: () => void;
  testID?: string;
  /** Merged over the tile's own style. */
  buttonStyle?: StyleProp<ViewStyle>;
}

/** A home-screen tile: an icon above a title; two fit side by side in a row. */
export function MenuButton({ buttonColor, iconColor, textColor, iconName, title, onPress, testID, buttonStyle }: MenuButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      // The same colour while pressed: the tile gives no pressed feedback of its own.
      style={[styles.tile, { backgroundColor: buttonColor }, buttonStyle]}
    >
      <MaterialIcons name={iconName} size={30} color={iconColor} />
      <Text style={[styles.title, { color: textColor }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 130,
    minWidth: '40%',
    maxWidth: '45%',
    flexGrow: 1,
    margin: 8,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 22, fontWeight: '900', textAlign: 'center' },
});
