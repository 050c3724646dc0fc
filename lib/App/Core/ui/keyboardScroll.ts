import { Platform, type ScrollViewProps } from 'react-native';

/**
 * For a scrolling region whose rows hold no control: in the browser it becomes a named tab stop,
 * so a keyboard can reach it and scroll it with the arrow and page keys. On the phone nothing
 * changes: a focusable view there would make a screen reader read all its rows as one.
 */
export function keyboardScrollable(label: string): ScrollViewProps {
  if (Platform.OS !== 'web') return {};
  return { tabIndex: 0, role: 'region', 'aria-label': label };
}
