export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

/** Connectivity changes and host-name look-up. */
export interface Connectivity {
  /** Calls `listener` on every change of the connection; returns the cancel function. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
  /**
   * Resolves `host` to its addresses (raw bytes each). A failure to reach the resolver or the
   * host raises a `SocketError`.
   */
  lookUp(host: string): Promise<readonly Uint8Array[]>;
}
