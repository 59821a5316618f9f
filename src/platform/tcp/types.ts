/**
 * A TCP client socket in the shape of node:net, cut down to what the app uses. Events: "connect" once
 * the connection is made, "data" with each received chunk (bytes), "error", and "close" once the
 * socket is finished (after an error too).
 */
export interface TcpSocket {
  on(event: 'connect', listener: () => void): this;
  on(event: 'data', listener: (chunk: Uint8Array) => void): this;
  on(event: 'error', listener: (error: Error) => void): this;
  on(event: 'close', listener: () => void): this;
  /** Queues bytes (text as UTF-8); the callback runs once they are flushed, or with the write's error. */
  write(data: Uint8Array | string, callback?: (error?: Error | null) => void): boolean;
  /** Half-closes: the queued bytes are sent, then FIN. */
  end(): void;
  /** Closes at once; "close" follows. */
  destroy(): void;
}

export interface TcpConnectOptions {
  host: string;
  port: number;
}

export interface Tcp {
  /** Starts connecting and returns the socket at once; the outcome arrives as "connect" or "error". */
  createConnection(options: TcpConnectOptions): TcpSocket;
}
