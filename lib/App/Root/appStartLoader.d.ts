// Resolved per platform to appStartLoader.native.ts or appStartLoader.web.ts.
export declare function loadAppStart(): Promise<typeof import('./appStart')>;
