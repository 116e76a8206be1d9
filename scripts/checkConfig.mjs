// Build step: validates the generated configuration and fails naming each broken field.
// Usage: node scripts/checkConfig.mjs [configuration file]; by default the generated one.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer } from 'vite';

const file = process.argv[2]
  ? resolve(process.argv[2])
  : new URL('../src/generated/appConfig.json', import.meta.url);
const server = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
try {
  const { parseGeneratedConfig } = await server.ssrLoadModule('/src/app/config/schema.ts');
  let raw;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(
      `${file instanceof URL ? file.pathname : file}: not readable as JSON: ${e instanceof Error ? e.message : e}`,
      { cause: e },
    );
  }
  const cfg = parseGeneratedConfig(raw);
  console.log(`configuration ok: ${cfg.activities.length} activities`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
} finally {
  await server.close();
}
