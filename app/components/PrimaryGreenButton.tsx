/*
 * Gives AppButton one fixed look: a white icon, a green fill, a height of at least 80 and a
 * 20-point gap beneath. Callers choose only the words, the icon and what a press does.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { AppButton } from './AppButton';
import { ThemeColors } from './ThemeColors';

export interface PrimaryGreenButtonProps {
  title: string;
  /**
   * Typed from the icon set's own props, so a misspelt icon name fails type checking.
   */
  iconName: ComponentProps<typeof MaterialIcons>['name'];
  onPress?: () => void;
  testID?: string;
}

/** The large green first button of a menu screen. */
export function PrimaryGreenButton({ title, iconName, onPress, testID }: PrimaryGreenButtonProps) {
  return (
    <AppButton
      title={title}
      icon={<MaterialIcons name={iconName} size={24} color="#ffffff" />}
      onPress={onPress}
      testID={testID}
      style={styles.button}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 80, backgroundColor: ThemeColors.primaryGreen, marginBottom: 20 },
  title: { letterSpacing: 1, fontSize: 20 },
});
