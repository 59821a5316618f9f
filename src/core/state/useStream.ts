import { useEffect, useState } from 'react';

import type { Stream } from './valueStream';

/** The latest value of a stream for a screen, `initial` until the first one; listens while mounted. */
export function useStream<T>(stream: Stream<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => stream.listen((next) => setValue(() => next)), [stream]);
  return value;
}
