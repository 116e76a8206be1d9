/** The app's packaged assets, read by their path inside the bundle. */
export interface AssetBundle {
  /** The asset's raw bytes; a failure to reach it raises a `SocketError`. */
  load(path: string): Promise<Uint8Array>;
}
