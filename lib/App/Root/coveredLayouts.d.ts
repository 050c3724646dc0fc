// Resolved per platform to coveredLayouts.native.ts or coveredLayouts.web.ts.
export declare function holdLayouts(root: unknown): () => void;
