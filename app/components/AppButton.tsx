/*
 * Draws a pressable block with an optional icon and a title. Its styles are layered in a fixed
 * order: the base, the solid or outlined look, the shadow, the caller's style, then the disabled
 * and pressed fading. A later layer wins where two set the same property.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './theme';

export interface AppButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Drawn before the title. */
  icon?: ReactNode;
  /** Outlined: a border in the title's colour on no background. */
  outline?: boolean;
  /**
   * Casts a shadow, through elevation on Android and the shadow properties on iOS.
   */
  raised?: boolean;
  /**
   * A backgroundColor here replaces the solid fill, but an opacity gives way to that of a disabled
   * or pressed button.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Comes after the built-in title styles, so it can also change the margin left after an icon.
   */
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The app's button: a pressable block with an optional icon before its title. */
export function AppButton({ title, onPress, disabled = false, icon, outline = false, raised = false, style, titleStyle, testID }: AppButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        outline ? styles.outline : styles.solid,
        raised && styles.raised,
        style,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {icon}
      <Text style={[styles.title, icon ? styles.titleAfterIcon : null, titleStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 3, paddingVertical: 8, paddingHorizontal: 12 },
  solid: { backgroundColor: colors.button },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.text },
  raised: { elevation: 4, shadowColor: colors.shadow, shadowOpacity: 0.3, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  title: { color: colors.text, fontSize: 18 },
  titleAfterIcon: { marginLeft: 8 },
});
