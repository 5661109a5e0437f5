import { type KeyboardAvoidingViewProps, Platform, type ViewStyle } from 'react-native';

// Where the platform's own controls differ, the values that make a form look and behave alike on each.

/** iOS leaves the keyboard over the form, which makes room by padding; elsewhere the window shrinks by itself. */
export function keyboardAvoidingBehavior(): KeyboardAvoidingViewProps['behavior'] {
  return Platform.OS === 'ios' ? 'padding' : undefined;
}

/** Android draws its switch small. */
export function switchSizeStyle(): ViewStyle {
  return Platform.OS === 'android' ? { transform: [{ scale: 1.5 }] } : {};
}

/** iOS draws its own larger back button; elsewhere the header's arrow needs a finger-sized target. */
export function backArrowNeedsTarget(): boolean {
  return Platform.OS !== 'ios';
}
