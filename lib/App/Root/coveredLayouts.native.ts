// On the phone a covered page keeps its size: its layout listeners hear nothing.
export function holdLayouts(_root: unknown): () => void {
  return () => {};
}
