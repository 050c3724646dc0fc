// Resolved per platform to nativeSplash.native.ts or nativeSplash.web.ts.

/** Keeps the native splash up until `releaseNativeSplash`; called once, before the first render. */
export declare function holdNativeSplash(): void;

/** Hides the native splash once the app's own first picture is laid out under it. */
export declare function releaseNativeSplash(): void;
