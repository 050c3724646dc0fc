/*
 * The footer row shared by the account pages: centred, wrapping when narrow, with muted text.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/Core/theme';

export const authStyles = StyleSheet.create({
  footer: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { color: colors.mutedText },
});
