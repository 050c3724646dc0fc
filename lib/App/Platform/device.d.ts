// Resolved per platform to device.native.ts or device.web.ts.
import type { DevicePlatform } from './types';

export declare const devicePlatform: DevicePlatform;
