import { worldChanged } from './until';

export interface CapturedLog {
  /** The lines printed so far, each one's parts joined by spaces. */
  lines: string[];
  restore(): void;
}

/** Takes the console's log lines instead of printing them; each new line also wakes the waits. */
export function captureLogLines(): CapturedLog {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
    worldChanged();
  });
  return { lines, restore: () => spy.mockRestore() };
}
