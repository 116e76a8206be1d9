/** The app's temporary directory and the files in it. */
export interface TemporaryFiles {
  /** Absolute path of the temporary directory, without a trailing "/". Fails when there is none. */
  directory(): Promise<string>;
  /** Creates or replaces the file at the absolute `path`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}
