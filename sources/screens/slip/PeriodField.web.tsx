import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ChangeEvent, CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../components';
import type { PeriodFieldComponent } from './PeriodField.types';
import { VISUALLY_HIDDEN } from '../../platform/visuallyHidden';

const SELECT_ID = 'slip-period-select';

// Kept for readers while the placeholder shows the same text in the field.
const HIDDEN = VISUALLY_HIDDEN;

const FLOATING: CSSProperties = { position: 'absolute', left: 22, top: 8, zIndex: 999 };

/** React Native for Web's stack for the "System" family, which every text of the app is drawn in. */
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const SELECT: CSSProperties = {
  flex: 1,
  alignSelf: 'stretch',
  minWidth: 0,
  border: 0,
  padding: 0,
  outline: 'none',
  backgroundColor: colors.background,
  color: colors.text,
  fontSize: fontSizes.md,
  fontFamily: SYSTEM_FONT,
};

/**
 * In a browser the pay period field is the browser's own `<select>`, named by its `<label>` "Pilih
 * Bulan": the browser draws its list, keyboard and readers included. Before any choice it shows the
 * label as its placeholder; once in use the label floats above it, as on phones. Each period's value
 * is its place in the list, which tells equal periods apart.
 */
export const PeriodField: PeriodFieldComponent = ({ choices, chosen, isFocus, onFocusChange, onChoose }) => {
  const accent = isFocus ? colors.focus : colors.text;
  const choose = (event: ChangeEvent<HTMLSelectElement>) => {
    const index = Number(event.target.value);
    const choice = choices[index];
    if (choice) onChoose({ label: choice.label, value: choice.value }, index);
  };
  return (
    <View style={styles.container} testID="slip-period-field">
      <label htmlFor={SELECT_ID} style={chosen !== null || isFocus ? FLOATING : HIDDEN}>
        <Text style={[styles.label, isFocus && styles.labelFocus]}>Pilih Bulan</Text>
      </label>
      <View style={[styles.field, isFocus && styles.fieldFocus]}>
        <MaterialIcons style={styles.icon} name="date-range" size={20} color={accent} />
        <select
          id={SELECT_ID}
          data-testid="slip-period"
          value={chosen === null ? '' : String(chosen)}
          onChange={choose}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          style={SELECT}
        >
          <option value="" disabled hidden>
            {isFocus ? '...' : 'Pilih Bulan'}
          </option>
          {choices.map((choice, index) => (
            <option key={index} value={String(index)} data-testid={`slip-period-${index}`}>
              {choice.label}
            </option>
          ))}
        </select>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  container: { padding: spacing.md, backgroundColor: colors.background },
  field: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: colors.fieldBorder,
    borderWidth: 0.5,
    borderRadius: 8,
    paddingHorizontal: spacing.xs,
  },
  fieldFocus: { borderColor: colors.focus },
  icon: { marginRight: spacing.xxs },
  label: { backgroundColor: colors.background, paddingHorizontal: spacing.xs, fontSize: fontSizes.sm, color: colors.text },
  labelFocus: { color: colors.focus },
});
