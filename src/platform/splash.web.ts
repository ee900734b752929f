// The browser has no native splash: the page's own first paint is the start.
export function keepSplash(): void {}

export function hideSplash(): void {}
