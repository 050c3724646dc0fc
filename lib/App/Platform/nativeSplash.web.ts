// The browser has no native splash: the page's own first frame is the brand view.
export function holdNativeSplash(): void {}

export function releaseNativeSplash(): void {}
