// The withdraw notice marks coloured stretches with "<RRGGBB>" ... "<RRGGBB>".

export interface NoticeSegment {
  text: string;
  /** "#RRGGBB" for a marked stretch; absent for plain text. */
  color?: string;
}

const MARK = /<([0-9a-fA-F]{6})>/g;

export function parseNoticeMarkup(notice: string): NoticeSegment[] {
  const segments: NoticeSegment[] = [];
  const plain = (text: string) => {
    if (text !== '') segments.push({ text });
  };
  let at = 0;
  while (at < notice.length) {
    MARK.lastIndex = at;
    const open = MARK.exec(notice);
    if (!open) break;
    plain(notice.slice(at, open.index));
    const afterOpen = open.index + open[0].length;
    // The closing mark must repeat the same six digits exactly, letter case included.
    const close = notice.indexOf(open[0], afterOpen);
    if (close < 0) {
      plain(notice.slice(afterOpen));
      return segments;
    }
    const text = notice.slice(afterOpen, close);
    if (text !== '') segments.push({ text, color: `#${open[1]}` });
    at = close + open[0].length;
  }
  plain(notice.slice(at));
  return segments;
}
