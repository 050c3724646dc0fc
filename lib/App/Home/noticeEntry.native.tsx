import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/Core/ui/nativeDriver';
import { useAnimatedValue } from '@/Core/ui/useAnimatedValue';

import type { NoticeEntryView } from './noticeEntryTypes';

const NOTICE_ENTRY_MS = 420;

/** On the native driver: the frames are drawn without the script. */
export const NoticeEntry: NoticeEntryView = ({ style, ...props }) => {
  const scale = useAnimatedValue(0);
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    Animated.parallel([
      Animated.timing(scale, {
        toValue: 1,
        duration: NOTICE_ENTRY_MS,
        easing: Easing.bezier(0.175, 0.885, 0.32, 1.275),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(opacity, {
        toValue: 1,
        duration: NOTICE_ENTRY_MS,
        easing: Easing.bezier(0.42, 0, 1, 1),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start();
  }, [scale, opacity]);
  return <Animated.View {...props} style={[style, { opacity, transform: [{ scale }] }]} />;
};
