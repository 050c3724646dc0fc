import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { NoticeEntryView } from './noticeEntryTypes';

const NOTICE_ENTRY_MS = 420;
const NOTICE_SCALE_POINTS = [0.175, 0.885, 0.32, 1.275] as const;
const NOTICE_FADE_POINTS = [0.42, 0, 1, 1] as const;

// CSS properties react-native-web passes through; React Native's style type does not list them.
type TransitionStyle = ViewStyle & {
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
};

const CLOSED: ViewStyle = { opacity: 0, transform: [{ scale: 0 }] };

export const OPEN: TransitionStyle = {
  opacity: 1,
  transform: [{ scale: 1 }],
  transitionProperty: 'opacity, transform',
  transitionDuration: `${NOTICE_ENTRY_MS}ms`,
  transitionTimingFunction: [NOTICE_FADE_POINTS, NOTICE_SCALE_POINTS]
    .map((points) => `cubic-bezier(${points.join(', ')})`)
    .join(', '),
};

/**
 * In the browser the opening is one CSS transition: no script runs while it plays. It starts
 * once the closed card has been drawn, so the browser has a start to move from.
 */
export const NoticeEntry: NoticeEntryView = ({ style, ...props }) => {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let second: number | undefined;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setOpen(true));
    });
    return () => {
      cancelAnimationFrame(first);
      if (second !== undefined) cancelAnimationFrame(second);
    };
  }, []);
  return <View {...props} style={[style, open ? OPEN : CLOSED]} />;
};
