import { Modal, StyleSheet, Text, View } from 'react-native';

import { useKeepAwake } from '../platform/keepAwake';
import { IndeterminateBar } from './IndeterminateBar';
import { colors } from './theme';

export interface SavingModalProps {
  visible: boolean;
  progressText?: string | null;
  /** Called when the platform asks to close the modal (the Android back button). */
  requestClose?: () => void;
}

function doNothing(): void {}

/**
 * The full-screen "Saving..." modal with the upload's progress text. The display stays awake for
 * as long as the modal is part of the screen, shown or not.
 */
export function SavingModal({ visible, progressText, requestClose = doNothing }: SavingModalProps) {
  useKeepAwake();
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={requestClose}
    >
      <View style={styles.screen}>
        <Text style={styles.title}>Saving...</Text>
        {typeof progressText === 'string' && progressText !== '' && <Text style={styles.progress}>{progressText}</Text>}
        <IndeterminateBar />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { color: colors.warning, fontSize: 30, fontWeight: 'bold' },
  progress: { color: colors.text, fontWeight: 'bold', marginTop: 10 },
});
