import { forwardRef, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { colors, fonts } from '../theme';

/** Text in the app's default family and colour; follows the device's font-size setting. */
export function AppText({ style, ...props }: TextProps & { ref?: Ref<Text> }) {
  return <Text {...props} style={[styles.text, style]} />;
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
