/** Resolves after `ms`: the one-shot delays before a reply is handled or an entry is checked. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
