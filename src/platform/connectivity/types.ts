/** The phone's network connection, as the request layer reports it. */
export type ConnectivityState = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface Connectivity {
  current(): Promise<ConnectivityState>;
  /** Calls `listener` with every change; returns the function that stops it. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}
