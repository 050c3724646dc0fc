/*
 * Draws a bordered row holding the taka sign and a text input whose text belongs to the caller,
 * passed in as value and handed back through onChangeText. Nothing is checked here: the caller
 * decides what counts as invalid, and that flag changes only the border colour.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { colors } from '@/Core/theme';
import { fontSizes, space } from '@/Core/tokens';
import { AppText, AppTextInput } from '@/Core/ui/AppText';

import { walletColors } from './walletTheme';
import { walletStyles } from './walletUi';

/** The "৳" box of the deposit and withdraw amounts; red while it has an error. */
export function AmountBox({
  value,
  onChangeText,
  invalid = false,
  inputRef,
  ...inputProps
}: Omit<TextInputProps, 'style' | 'placeholder'> & {
  value: string;
  onChangeText: (text: string) => void;
  invalid?: boolean;
  inputRef?: Ref<TextInput>;
}) {
  // The caller's inputProps come after the defaults and before ref, value, onChangeText and style,
  // so they can replace the selection colour or the label but not the controlled text.
  return (
    <View style={[walletStyles.inputBox, invalid && styles.invalid]}>
      <AppText style={styles.sign}>৳</AppText>
      <AppTextInput
        accessibilityLabel="Amount"
        placeholder="Amount"
        placeholderTextColor={walletColors.inputPlaceholder}
        selectionColor={colors.accent}
        {...inputProps}
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  invalid: { borderColor: walletColors.red },
  sign: { fontSize: 22, fontWeight: '700', marginRight: space[2], color: walletColors.green },
  input: { flex: 1, fontSize: fontSizes.title, paddingVertical: space[3] },
});
