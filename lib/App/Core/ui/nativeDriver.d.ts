// Resolved per platform to nativeDriver.native.ts (true) or nativeDriver.web.ts (false).
export declare const USE_NATIVE_DRIVER: boolean;
