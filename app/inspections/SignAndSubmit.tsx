import { MaterialIcons } from '@expo/vector-icons';
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { SavingModal, Signature, type SignaturePadHandle } from '../components';
import { AppButton } from '../components/AppButton';
import type { SavedSignature } from '../components/SignaturePad';
import { ThemeColors } from '../components/ThemeColors';

export interface SignAndSubmitProps {
  businessId: number;
  onDragEvent: (entered: boolean) => void;
  onSignatureSaved: (signature: SavedSignature) => void;
  padRef: RefObject<SignaturePadHandle | null>;
  saving: boolean;
  savingProgress: string;
  onSubmit: () => void;
  submitTestID: string;
}

/** The end of a check: the signature pad, "Submit", and the saving modal while it is sent. */
export function SignAndSubmit({ businessId, onDragEvent, onSignatureSaved, padRef, saving, savingProgress, onSubmit, submitTestID }: SignAndSubmitProps) {
  return (
    <>
      <Signature businessId={businessId} onDragEvent={onDragEvent} onSuccess={onSignatureSaved} ref={padRef} clearButtonStyle={styles.clearButton} />
      <AppButton
        title="Submit"
        icon={<MaterialIcons name="save" size={22} color="#ffffff" />}
        disabled={saving}
        onPress={onSubmit}
        style={styles.submit}
        testID={submitTestID}
      />
      <SavingModal visible={saving} progressText={savingProgress} />
    </>
  );
}

const styles = StyleSheet.create({
  clearButton: { marginBottom: 10 },
  submit: { minHeight: 50, marginBottom: 30, backgroundColor: ThemeColors.primaryGreen },
});
