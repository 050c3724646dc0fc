import { forwardRef, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { colors, fonts, type TextVariant, typography } from '../theme';

export type AppTextProps = TextProps & { ref?: Ref<Text>; variant?: TextVariant };

/**
 * Text in the app's default family and colour; follows the device's font-size setting. A
 * variant sets size, weight and spacing from the theme's presets; `style` goes over it.
 */
export function AppText({ style, variant, ...props }: AppTextProps) {
  return <Text {...props} style={[styles.text, variant && variants[variant], style]} />;
}

export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  return <TextInput ref={ref} {...props} style={[styles.text, style]} />;
});

/**
 * Ends a text that another text follows inside one control. Browser tools read a control's
 * texts run together ("Free Fire6 matches found"); the space, which the line does not show,
 * keeps the words apart. The phone's screen reader reads each text on its own.
 */
export const WORD_GAP = Platform.OS === 'web' ? ' ' : '';

const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular, color: colors.text },
});

const variants = StyleSheet.create(typography);
