import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import MaterialIcons, { type IconName } from '@/Core/ui/MaterialIcons';

import { colors } from '../theme';
import { AppText, AppTextInput } from './AppText';
import type { TextFieldState } from './form';
import { IconButton } from './PageHeader';

type InputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'style'>;

export interface FormFieldProps extends InputProps {
  field: TextFieldState;
  label: string;
  /** The placeholder shown while the field is empty. */
  hint: string;
  /** A leading icon, or any leading content (a country-code box, say). */
  icon?: IconName;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Rewrites what the user types before it is kept (e.g. digits only). */
  filter?: (text: string) => string;
  /** Shown dimmed and not editable. */
  readOnly?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  /** The input itself, e.g. to move the focus to it from the previous field. */
  inputRef?: Ref<TextInput>;
}

/** A label, a text field and, after a failed submit, the field's message under it. */
export const FormField = observer(function FormField({
  field,
  label,
  hint,
  icon,
  leading,
  trailing,
  filter,
  readOnly = false,
  labelStyle,
  inputRef,
  ...inputProps
}: FormFieldProps) {
  const error = field.error;
  return (
    <View style={styles.block}>
      <AppText variant="bodySemibold" style={[styles.label, labelStyle]}>
        {label}
      </AppText>
      <View style={[styles.box, error !== undefined && styles.boxInvalid]}>
        {leading ??
          (icon ? (
            <MaterialIcons name={icon} size={20} color={colors.mutedText} style={styles.icon} />
          ) : null)}
        <AppTextInput
          ref={inputRef}
          accessibilityLabel={label}
          placeholderTextColor={colors.fieldPlaceholder}
          selectionColor={colors.accent}
          {...inputProps}
          editable={readOnly ? false : inputProps.editable}
          style={[styles.input, readOnly && styles.readOnly]}
          value={field.value}
          placeholder={hint}
          onChangeText={(text) => field.setValue(filter ? filter(text) : text)}
        />
        {trailing}
      </View>
      {error !== undefined ? (
        <AppText variant="caption" style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

export interface PasswordFieldProps extends Omit<FormFieldProps, 'trailing' | 'secureTextEntry'> {
  obscured: boolean;
  onToggleObscured: () => void;
}

/** A password field whose eye button shows or hides the text. Passwords are never altered. */
export function PasswordField({
  obscured,
  onToggleObscured,
  icon = 'lock-outline',
  ...props
}: PasswordFieldProps) {
  return (
    <FormField
      icon={icon}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      {...props}
      secureTextEntry={obscured}
      trailing={
        <IconButton
          label={obscured ? 'Show password' : 'Hide password'}
          onPress={onToggleObscured}
          icon={
            <MaterialIcons
              name={obscured ? 'visibility-off' : 'visibility'}
              size={20}
              color={colors.mutedText}
            />
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 14 },
  label: { marginBottom: 6 },
  box: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.fieldBackground,
    paddingLeft: 12,
  },
  boxInvalid: { borderColor: colors.fieldError },
  icon: { marginRight: 10 },
  // A browser's input is about 20 characters wide unless allowed to shrink.
  input: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 12, paddingRight: 12 },
  readOnly: { color: colors.mutedText },
  error: { marginTop: 4, marginLeft: 4, color: colors.fieldError },
});
