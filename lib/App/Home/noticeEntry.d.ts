// Resolved per platform to noticeEntry.native.tsx or noticeEntry.web.tsx.
import type { NoticeEntryView } from './noticeEntryTypes';

export declare const NoticeEntry: NoticeEntryView;
