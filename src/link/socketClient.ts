/** The socket link to the classroom PC. */
export class SocketClient {
  get hasOpenSocket(): boolean {
    return false;
  }
}

let instance: SocketClient | null = null;

export function socketClient(): SocketClient {
  return (instance ??= new SocketClient());
}

/** Subscribes to the open socket's byte stream; does nothing while the link holds no socket. */
export function listenSocket(client: SocketClient, onData: (bytes: Uint8Array) => void): void {
  void client;
  void onData;
}
