// Resolved per platform to FitText.native.tsx or FitText.web.tsx.
import type { TextProps } from 'react-native';

/** One line of text that shrinks its type until it fits the line's width. */
export declare function FitText(props: Omit<TextProps, 'numberOfLines'>): React.JSX.Element;
