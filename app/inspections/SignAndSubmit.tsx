/*
 * Lays out the signing end of a check and keeps no state of its own. The `signed` object supplies
 * the handlers, the pad's ref and the saving state, so the owner of that object decides what a
 * press does.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';

import { SavingModal, Signature } from '../components';
import { AppButton } from '../components/AppButton';
import { ThemeColors } from '../components/ThemeColors';
import type { SignedSave } from './useSignedSave';

export interface SignAndSubmitProps {
  businessId: number;
  signed: SignedSave;
  submitTestID: string;
}

/** The end of a check: the signature pad, "Submit", and the saving modal while it is sent. */
export function SignAndSubmit({ businessId, signed, submitTestID }: SignAndSubmitProps) {
  // `saving` drives two things at once: it disables Submit, so a second press cannot start another
  // save, and it shows the modal with `savingProgress` as its text.
  const { setSignatureEntered, signatureSaved, padRef, saving, savingProgress, press } = signed;
  return (
    <>
      <Signature businessId={businessId} onDragEvent={setSignatureEntered} onSuccess={signatureSaved} ref={padRef} clearButtonStyle={styles.clearButton} />
      <AppButton
        title="Submit"
        icon={<MaterialIcons name="save" size={22} color="#ffffff" />}
        disabled={saving}
        onPress={press}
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
