import type { TextProps } from 'react-native';

import { AppText } from './AppText';

/** One line of text that shrinks its type until it fits the line's width (the system does it). */
export function FitText(props: Omit<TextProps, 'numberOfLines'>) {
  return <AppText {...props} numberOfLines={1} adjustsFontSizeToFit />;
}
