import type { BackButtonService, BackHandlerFn } from './types';

/**
 * Back presses go to the most recently added handler first; the first that answers true ends
 * the chain, and when none does the app ends.
 */
export class BackChain implements BackButtonService {
  private handlers: BackHandlerFn[] = [];

  constructor(private readonly onUnhandled: () => void) {}

  addHandler(handler: BackHandlerFn): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** Delivers one press; true when a handler took it. */
  press(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      if (this.handlers[i]()) return true;
    }
    this.onUnhandled();
    return false;
  }

  get size(): number {
    return this.handlers.length;
  }
}
