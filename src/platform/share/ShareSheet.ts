/** A file handed to the share sheet. */
export interface SharedFile {
  /** Absolute path of a file in the app's temporary directory. */
  readonly path: string;
  readonly mimeType: string;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Resolves when the platform call returns; fails when there is no share sheet. */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
}
