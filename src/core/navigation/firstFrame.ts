type FrameCallback = (timeStamp: number) => void;

let pending: FrameCallback[] = [];
let drawn = false;

/** Runs the callback once, after the root view's first frame (at once if that frame is past). */
export function addPostFrameCallback(callback: FrameCallback): void {
  if (drawn) callback(Date.now());
  else pending.push(callback);
}

/** The root view calls this once its first frame is on screen. */
export function firstFrameDrawn(): void {
  if (drawn) return;
  drawn = true;
  const callbacks = pending;
  pending = [];
  for (const callback of callbacks) callback(Date.now());
}

export function resetFirstFrame(): void {
  pending = [];
  drawn = false;
}
