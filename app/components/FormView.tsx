/*
 * Nests a form's children in a safe area, a keyboard-avoiding view and a scroll view, in that
 * order from the outside in.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keyboardAvoidingBehavior } from '../platform/nativeControls';
import { colors } from './theme';

export interface FormViewProps {
  testID?: string;
  /**
   * Laid over the inner block around the children, not over the scroll view's own content
   * container.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The frame of a form screen: a scrolling block at least as tall as the screen, kept clear of the keyboard. */
export function FormView({ testID, contentContainerStyle, children }: FormViewProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidingBehavior()}>
        <ScrollView testID={testID} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
          <View style={[styles.content, contentContainerStyle]}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The two content styles use flexGrow and not flex, so a short form fills the screen and a long
 * one can grow past it and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  content: { flexGrow: 1, marginTop: 20, marginHorizontal: 15 },
});
