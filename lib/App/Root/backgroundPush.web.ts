// The browser has no push; the entry loads nothing for it.
export function setBackgroundPushHandler(): void {}
