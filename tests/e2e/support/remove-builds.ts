import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { e2eBuildFolders } from './browser';

const root = resolve(import.meta.dirname, '../../..');

/** Each run builds afresh, in folders named by its ports: none is kept for the next. */
export default function removeBuilds(): void {
  for (const folder of Object.values(e2eBuildFolders())) {
    rmSync(resolve(root, folder), { recursive: true, force: true });
  }
}
