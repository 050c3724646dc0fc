// Resolved per platform to backgroundPush.native.ts or backgroundPush.web.ts.
export declare function setBackgroundPushHandler(): void;
