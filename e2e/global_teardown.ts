import { rmSync } from 'node:fs';

/** Removes the run's data folder. */
export default function globalTeardown(): void {
  const dataDir = process.env.LEXAVO_E2E_DATA_DIR;
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
