import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { Platform, StyleSheet } from 'react-native';

/**
 * The header's back arrow with a finger-sized target: padding widens it to 44×44 while smaller margins keep the
 * arrow where it was. iOS draws its own larger back button.
 */
export function HeaderBackArrow({ style, ...props }: HeaderBackButtonProps) {
  return <HeaderBackButton {...props} style={[Platform.OS === 'ios' ? null : styles.target, style]} />;
}

const styles = StyleSheet.create({
  // The library's button: a 24-point arrow with 3 points of margin inside, 11 and 3 points of margin outside.
  // Each side is named: the library's own horizontal padding would win over a shorthand.
  target: { paddingHorizontal: 7, paddingVertical: 7, marginHorizontal: 4, marginVertical: -4 },
});
