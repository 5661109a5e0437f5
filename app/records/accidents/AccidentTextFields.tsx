/*
 * Builds the report's inputs from the ACCIDENT_TEXT_FIELDS table, which sets their order, labels
 * and kind. A field's state name picks its value from the texts, goes back through onChange, and
 * serves as key and test ID. Nothing typed is kept here, so the caller must return each change
 * through the texts.
 */
import { StyleSheet, TextInput } from 'react-native';

import { FormInput, TitledCard } from '../../components';
import { colors } from '../../components/theme';
import { ACCIDENT_TEXT_FIELDS, type AccidentTexts } from './accidentFields';

/**
 * Limits typing in the cards only; the one-line inputs are given no limit here.
 */
const CARD_TEXT_LIMIT = 512;

export interface AccidentTextFieldsProps {
  texts: AccidentTexts;
  onChange: (field: keyof AccidentTexts, text: string) => void;
  readOnly: boolean;
}

/** The report's eight text fields: one-line inputs, and cards for what happened and the notes. */
export function AccidentTextFields({ texts, onChange, readOnly }: AccidentTextFieldsProps) {
  return ACCIDENT_TEXT_FIELDS.map(({ label, state, card }) =>
    card ? (
      <TitledCard key={state} title={label}>
        <TextInput
          multiline
          numberOfLines={4}
          maxLength={CARD_TEXT_LIMIT}
          editable={!readOnly}
          value={texts[state]}
          onChangeText={(text) => onChange(state, text)}
          style={styles.cardInput}
          testID={state}
        />
      </TitledCard>
    ) : (
      <FormInput key={state} label={label} value={texts[state]} onChangeText={(text) => onChange(state, text)} disabled={readOnly} testID={state} />
    ),
  );
}

const styles = StyleSheet.create({
  cardInput: { minHeight: 90, fontSize: 16, color: colors.surfaceText, textAlignVertical: 'top' },
});
