/*
 * Places two AppButtons side by side, Cancel before Save, and hands their presses to the caller.
 * Only Save can be disabled, so Cancel still takes a press while Save does not.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from './AppButton';
import { colors } from './theme';

export interface FormSubmitProps {
  onCancel?: () => void;
  onSave?: () => void;
  cancelTitle?: string;
  saveTitle?: string;
  saveDisabled?: boolean;
  cancelTestID?: string;
  saveTestID?: string;
}

/** The Cancel and Save pair at the foot of a form. */
export function FormSubmit({
  onCancel,
  onSave,
  cancelTitle = 'Cancel',
  saveTitle = 'Save',
  saveDisabled = false,
  cancelTestID,
  saveTestID,
}: FormSubmitProps) {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <AppButton title={cancelTitle} onPress={onCancel} testID={cancelTestID} style={[styles.button, styles.cancel]} />
        <AppButton
          title={saveTitle}
          onPress={onSave}
          disabled={saveDisabled}
          raised
          testID={saveTestID}
          style={[styles.button, styles.save]}
        />
      </View>
    </View>
  );
}

/**
 * The block takes the height its parent has left and pushes the row to the bottom of it; without
 * spare height the row simply follows the fields.
 */
const styles = StyleSheet.create({
  block: { flex: 1, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 20 },
  button: { minWidth: 150, minHeight: 50 },
  cancel: { backgroundColor: colors.panel },
  save: { backgroundColor: colors.warning },
});
