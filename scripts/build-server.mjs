// The school server as plain JavaScript in dist-server/: one bundle per entry
// (the server, the school command), with the shared rules of src/ and their
// JSON messages inlined and every npm package left to node_modules. A bundle
// rather than tsc's file-per-file output, because the sources import each
// other without extensions, which Node's own module loader does not resolve.
import { rmSync } from 'node:fs';
import { build } from 'esbuild';

const outdir = 'dist-server';
rmSync(outdir, { recursive: true, force: true });
await build({
  entryPoints: { main: 'server/src/main.ts', school: 'server/src/school.ts' },
  outdir,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20.19',
  packages: 'external',
  sourcemap: true,
  logLevel: 'warning',
});
