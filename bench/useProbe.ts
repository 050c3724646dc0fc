// The in-page instruments of the use bench, installed before the app's own code: every animation
// frame's time, long tasks and long animation frames, the tap that started a wait, and the first
// frame in which a watched text (or element) is laid out inside the viewport.

export interface Watch {
  /** ms from the tap (its touch start) to the first frame with the target in the viewport. */
  ms: number | null;
  /** That frame's time (the page's clock), for waits without a tap. */
  at: number | null;
}

export interface Frames {
  /** Animation frame times (ms, the page's clock). */
  times: number[];
  longTasks: number;
  longAnimationFrames: number;
}

declare global {
  interface Window {
    __use: {
      recording: boolean;
      recordGaps: boolean;
      frames: number[];
      longTasks: [number, number][];
      loafs: [number, number][];
      watch(text: string, selector?: string): void;
      result(): Watch;
      scroller(): Element | null;
      /** Per recorded frame: the scroller's room below the screen, and its content height. */
      gaps: [number, number, number][];
    };
  }
}

/** Runs in the page; no imports, no closures over module state. */
export function installProbe(): void {
  let tapAt: number | null = null;
  let found: number | null = null;
  let target: { text: string; selector?: string } | null = null;
  let candidates: Element[] = [];
  let scroller: Element | null = null;

  const inView = (el: Element) => {
    if (!el.isConnected) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };

  // Elements under the node that hold the text (the selector's, or the text node's parent).
  const scan = (root: Node) => {
    if (!target) return;
    const { text, selector } = target;
    if (selector) {
      const all = document.querySelectorAll(selector);
      for (const el of Array.from(all)) if (el.textContent?.includes(text)) candidates.push(el);
      return;
    }
    if (!root.textContent?.includes(text)) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() === text && node.parentElement) {
        candidates.push(node.parentElement);
      }
    }
  };

  const state: Window['__use'] = {
    recording: false,
    recordGaps: false,
    frames: [],
    longTasks: [],
    loafs: [],
    gaps: [],
    watch(text, selector) {
      target = { text, selector };
      candidates = [];
      found = null;
      tapAt = null;
      scan(document.body);
      // What is already showing is not what the tap brings.
      candidates = candidates.filter((el) => !inView(el));
    },
    result() {
      return {
        ms: found !== null && tapAt !== null ? found - tapAt : null,
        at: found,
      };
    },
    scroller() {
      if (scroller?.isConnected && inView(scroller)) return scroller;
      let best: Element | null = null;
      for (const el of Array.from(document.querySelectorAll('*'))) {
        if (el.scrollHeight <= el.clientHeight + 50) continue;
        const overflow = getComputedStyle(el).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll') continue;
        if (!inView(el)) continue;
        if (!best || el.scrollHeight > best.scrollHeight) best = el;
      }
      scroller = best;
      return best;
    },
  };
  window.__use = state;

  const onTap = (event: Event) => {
    if (target && found === null && tapAt === null) tapAt = event.timeStamp;
  };
  addEventListener('touchstart', onTap, { capture: true, passive: true });
  addEventListener('pointerdown', onTap, { capture: true, passive: true });

  new MutationObserver((records) => {
    if (!target || found !== null) return;
    if (target.selector) {
      scan(document.body);
      return;
    }
    for (const record of records) {
      if (record.type === 'characterData') {
        if (record.target.parentNode) scan(record.target.parentNode);
      } else {
        for (const node of Array.from(record.addedNodes)) scan(node);
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });

  const frame = (time: number) => {
    if (state.recording) {
      state.frames.push(time);
      // A list that remounts its scroller (a refresh, a first page) is followed to the new one.
      const el = state.recordGaps && !scroller?.isConnected ? state.scroller() : scroller;
      if (el && state.recordGaps) {
        state.gaps.push([time, el.scrollHeight - el.scrollTop - el.clientHeight, el.scrollHeight]);
      }
    }
    if (target && found === null && candidates.some(inView)) found = time;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  const observe = (type: string, into: [number, number][]) => {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) into.push([e.startTime, e.duration]);
      }).observe({ type, buffered: true });
    } catch {
      // an older browser without this entry type: counted as none
    }
  };
  observe('longtask', state.longTasks);
  observe('long-animation-frame', state.loafs);
}
