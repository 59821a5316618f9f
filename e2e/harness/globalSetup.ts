import * as fs from 'node:fs';
import * as path from 'node:path';

import { exportPlatform, ROOT } from '../../dev/exportWeb';

// `npm test` exports the web build just before the journeys; a lone e2e run builds it when missing
// (or when E2E_EXPORT=1 asks for a fresh one).
export default function globalSetup(): void {
  const index = path.join(ROOT, 'dist', 'web', 'index.html');
  if (process.env.E2E_EXPORT === '1' || !fs.existsSync(index)) exportPlatform('web');
}
