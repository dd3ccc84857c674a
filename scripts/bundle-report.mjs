// npm run bundle:report: what each file of the production build holds.
// Builds the app as `npm run bench` measures it (into a temporary folder), with
// rollup-plugin-visualizer added to this build only: reports/bundle/treemap.html
// to explore, and a summary printed here (the sign-in's files by package and
// folder, then every file). BUNDLE_CHUNKS names other files to break down.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { visualizer } from 'rollup-plugin-visualizer';
import { build } from 'vite';

const REPORT_DIR = resolve('reports/bundle');
const DATA_FILE = join(REPORT_DIR, 'modules.json');
/** The files the sign-in screen downloads, as the build names them. */
const SIGN_IN_CHUNKS = /^assets\/(start|rolldown-runtime|en\.start)-/;
const extraChunks = (process.env.BUNDLE_CHUNKS ?? '').split(',').filter(Boolean);

mkdirSync(REPORT_DIR, { recursive: true });
// Sizes read through the source maps are those of the minified code, module by module.
const shared = { sourcemap: true, projectRoot: process.cwd() };
const outDir = mkdtempSync(join(tmpdir(), 'sabilora-bundle-'));
/** Each file's gzip size, as the bench counts it. */
let gzipped;
try {
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: true },
    plugins: [
      visualizer({ ...shared, filename: join(REPORT_DIR, 'treemap.html'), template: 'treemap' }),
      visualizer({ ...shared, filename: DATA_FILE, template: 'raw-data' }),
    ],
  });
  gzipped = new Map(
    readdirSync(join(outDir, 'assets')).map((name) => [
      `assets/${name}`,
      gzipSync(readFileSync(join(outDir, 'assets', name))).length,
    ]),
  );
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

const data = JSON.parse(readFileSync(DATA_FILE, 'utf8'));
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`.padStart(9);

/** node_modules/<package> for a library, else the folder under src. */
function ownerOf(id) {
  const library = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (library) return library[1];
  const app = /\/src\/((?:[^/]+\/)?[^/]+)\//.exec(id);
  return app ? `src/${app[1]}` : id.replace(process.cwd(), '.');
}

/** Each file's modules with their minified sizes (read through the source maps). */
const chunks = new Map();
for (const [uid, part] of Object.entries(data.nodeParts)) {
  const meta = data.nodeMetas[part.metaUid];
  const chunk = Object.entries(meta.moduleParts).find(([, partUid]) => partUid === uid)?.[0];
  if (!chunk) continue;
  const modules = chunks.get(chunk) ?? [];
  modules.push({ owner: ownerOf(meta.id), raw: part.renderedLength });
  chunks.set(chunk, modules);
}

const sum = (modules, key) => modules.reduce((total, m) => total + m[key], 0);

function breakDown(title, modules) {
  const owners = new Map();
  for (const m of modules) owners.set(m.owner, (owners.get(m.owner) ?? 0) + m.raw);
  console.log(`\n${title}: ${kB(sum(modules, 'raw'))} minified, by package or folder`);
  for (const [owner, raw] of [...owners].sort((a, b) => b[1] - a[1]))
    console.log(`  ${kB(raw)}  ${owner}`);
}

const signIn = [...chunks].filter(([name]) => SIGN_IN_CHUNKS.test(name));
breakDown(
  `The sign-in's files (${signIn.map(([n]) => n).join(', ')})`,
  signIn.flatMap(([, m]) => m),
);
for (const name of extraChunks) {
  const found = [...chunks].find(([chunk]) => chunk.includes(name));
  if (found) breakDown(found[0], found[1]);
}

console.log('\nEvery file, by minified size:');
for (const [name, modules] of [...chunks].sort((a, b) => sum(b[1], 'raw') - sum(a[1], 'raw')))
  console.log(`  ${kB(sum(modules, 'raw'))}  ${kB(gzipped.get(name) ?? 0)} gzip  ${name}`);
console.log(`\nTreemap: ${join(REPORT_DIR, 'treemap.html')}`);
