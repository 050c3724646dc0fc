/** Development-only render counts, read by the match list benchmark. */
export const renderProbe = { cards: 0, strips: 0 };

export function countRender(kind: keyof typeof renderProbe): void {
  if (__DEV__) renderProbe[kind] += 1;
}
