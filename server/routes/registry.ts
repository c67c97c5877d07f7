import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { RouteModule } from '../context';

/**
 * Every area of the stand-in backend: each file in this folder default-exports a RouteModule
 * and is mounted in name order.
 */
export function loadRouteModules(): RouteModule[] {
  return readdirSync(__dirname)
    .filter((file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file) && file !== 'registry.ts')
    .sort()
    .map((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require(path.join(__dirname, file));
      return (loaded.default ?? loaded) as RouteModule;
    });
}
