/** The browser's screen readers follow live regions (role="status"): nothing to say here. */
export function announce(_text: string): void {}
