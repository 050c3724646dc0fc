import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent, type Text, type TextProps } from 'react-native';

import { AppText } from './AppText';

const DEFAULT_SIZE = 14;

/**
 * One line of text that shrinks its type until it fits the line's width, as the phone's
 * adjustsFontSizeToFit does; the browser has no such setting and would cut it with an ellipsis.
 */
export function FitText({ style, onLayout, children, ...props }: Omit<TextProps, 'numberOfLines'>) {
  const node = useRef<Text>(null);
  const flat = StyleSheet.flatten(style) ?? {};
  const fullSize = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_SIZE;
  const [size, setSize] = useState(fullSize);
  const [width, setWidth] = useState(0);
  // Widths change once the typeface has come.
  const [fontsLoaded, setFontsLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) setFontsLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    // Measured at full size; the text's width follows its type size closely enough to scale.
    const shown = element.style.fontSize;
    element.style.fontSize = `${fullSize}px`;
    const needed = element.scrollWidth;
    const room = element.clientWidth;
    element.style.fontSize = shown;
    const fitted =
      needed > room && room > 0 ? Math.floor(((fullSize * room) / needed) * 4) / 4 : fullSize;
    setSize(Math.max(1, fitted));
  }, [children, fullSize, width, fontsLoaded]);

  return (
    <AppText
      {...props}
      ref={node}
      numberOfLines={1}
      style={[style, size !== fullSize && { fontSize: size }]}
      onLayout={(event: LayoutChangeEvent) => {
        setWidth(event.nativeEvent.layout.width);
        onLayout?.(event);
      }}
    >
      {children}
    </AppText>
  );
}
