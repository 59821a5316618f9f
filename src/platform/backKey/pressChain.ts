/** Handlers asked newest first until one takes the press; shared by the preview and the fake. */
export class PressChain {
  private readonly handlers: (() => boolean)[] = [];

  subscribe = (handler: () => boolean): (() => void) => {
    const entry = () => handler();
    this.handlers.push(entry);
    return () => {
      const i = this.handlers.indexOf(entry);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  };

  /** Whether a handler took the press. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler()) return true;
    return false;
  }
}
