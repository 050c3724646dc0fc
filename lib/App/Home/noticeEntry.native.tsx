import { Animated } from 'react-native';

import { usePopIn } from '@/Core/ui/usePopIn';

import type { NoticeEntryView } from './noticeEntryTypes';

const NOTICE_ENTRY_MS = 420;

/** On the native driver: the frames are drawn without the script. */
export const NoticeEntry: NoticeEntryView = ({ style, ...props }) => {
  const entry = usePopIn(NOTICE_ENTRY_MS);
  return <Animated.View {...props} style={[style, entry]} />;
};
