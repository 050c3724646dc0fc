// Resolved per platform to push.native.ts or push.web.ts.
import type { PushPlatform } from './pushTypes';

export declare const pushPlatform: PushPlatform;
