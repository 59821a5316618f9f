/*
 * Wraps a react-native-tcp-socket connection so that it meets the app's TcpSocket contract. Events
 * pass through with their arguments adapted, while writes and closing go straight to the library's
 * socket.
 */
import TcpSockets from 'react-native-tcp-socket';

import type { Tcp, TcpSocket } from './types';

type NativeSocket = ReturnType<typeof TcpSockets.createConnection>;

// react-native-tcp-socket follows node:net; only its chunks (Buffer or text) need turning into bytes.
class NativeTcpSocket implements TcpSocket {
  constructor(private readonly socket: NativeSocket) {}

  on(event: 'connect' | 'data' | 'error' | 'close', listener: (...args: never[]) => void): this {
    if (event === 'data') {
      const onData = listener as (chunk: Uint8Array) => void;
      // A Buffer may be a window into a larger ArrayBuffer, so offset and length must go along:
      // without them the view would cover neighbouring bytes too. The bytes are shared, not
      // copied.
      this.socket.on('data', (chunk) =>
        onData(
          typeof chunk === 'string'
            ? new TextEncoder().encode(chunk)
            : new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength),
        ),
      );
    } else if (event === 'close') {
      // Calls the listener without the library's close argument, as the contract's "close" carries
      // none.
      this.socket.on('close', () => (listener as () => void)());
    } else {
      this.socket.on(event, listener as () => void);
    }
    return this;
  }

  write(data: Uint8Array | string, callback?: (error?: Error | null) => void): boolean {
    return this.socket.write(data, undefined, (error) => callback?.(error ?? null));
  }

  end(): void {
    this.socket.end();
  }

  destroy(): void {
    this.socket.destroy();
  }
}

export function createTcp(): Tcp {
  return {
    createConnection: ({ host, port }) => {
      // The connect callback does nothing, because callers learn of the connection through
      // on('connect').
      const socket = TcpSockets.createConnection({ host, port }, () => undefined);
      // Every message of the app is small and waited for: Nagle's algorithm would only delay it.
      socket.setNoDelay(true);
      return new NativeTcpSocket(socket);
    },
  };
}
