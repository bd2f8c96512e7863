// npm run build:web [DIR]: the web build for the website addresses of the build settings (default
// into `dist/`), made as the browser tests and benchmarks make theirs.
import path from 'node:path';
import { exportWeb } from '../e2e/web-build.mjs';
import { ROOT } from './lib/proc.mjs';

const outDir = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist'));
exportWeb({ outDir, echo: true, testHosts: false }).then(
  () => console.log(`web build: ${outDir}`),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
