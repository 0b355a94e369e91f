// Once per run: the dialog harness is built into a folder of the run's own, which every worker
// serves beside the app, and removed when the run ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { HARNESS_DIR } from './env.ts';
import { checkTestDist } from '../scripts/e2eServer.ts';

export default async function globalSetup(): Promise<() => void> {
  checkTestDist();
  const folder = mkdtempSync(join(tmpdir(), 'zelto-harness-'));
  const remove = () => rmSync(folder, { recursive: true, force: true });
  try {
    await build({
      configFile: fileURLToPath(new URL('harness/vite.config.ts', import.meta.url)),
      build: { outDir: folder, emptyOutDir: true },
    });
  } catch (error) {
    remove();
    throw error;
  }
  process.env[HARNESS_DIR] = folder;
  return remove;
}
