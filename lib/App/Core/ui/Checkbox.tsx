import { Pressable, StyleSheet } from 'react-native';

import MaterialIcons from '@/Core/ui/MaterialIcons';

import { colors } from '../theme';

/** A tick box; only the box itself reacts to taps. */
export function Checkbox({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** What the box agrees to, for assistive technology. */
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web renderer reads only the aria form.
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      hitSlop={8}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? colors.accent : colors.mutedText}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 2, borderRadius: 4 },
  pressed: { opacity: 0.6 },
});
