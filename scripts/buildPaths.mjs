// Paths and file helpers shared by the build-time image steps.
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CONFIG_PATH = path.join(ROOT, 'src/generated/appConfig.json');
export const PUBLIC_DIR = path.join(ROOT, 'public');

/** The file's modification time, or null when it does not exist. */
export async function mtimeOrNull(file) {
  try {
    return (await stat(file)).mtimeMs;
  } catch (err) {
    if (err.code === 'ENOENT') return null;
    throw err;
  }
}
