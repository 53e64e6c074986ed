// Turns the exported web app into one that installs and opens offline: the manifest and its
// icons, a service worker that precaches every exported file by its hashed name, and a brotli
// and a gzip copy of each text file for the server to send as they are.
// Run after `expo export --platform web` (npm run build:web does both).
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, process.argv[2] ?? 'dist');

const THEME = { light: '#E74C3C', background: '#FFFFFF', darkBackground: '#080808' };

/** Pages the server draws itself, and its API: never answered from the app's cached page. */
const SERVER_PATHS = /^\/(api|v1|auth|health|metrics)(\/|$)/;

/** Text files worth compressing; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.html', '.json', '.webmanifest', '.ttf', '.otf', '.ico', '.svg', '.css', '.txt', '.map']);

function files(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) files(full, out);
    else out.push(full);
  }
  return out;
}

function writeManifest() {
  const icons = join(dist, 'icons');
  mkdirSync(icons, { recursive: true });
  for (const name of readdirSync(join(root, 'assets', 'web'))) copyFileSync(join(root, 'assets', 'web', name), join(icons, name));
  const manifest = {
    name: 'Ondrek',
    short_name: 'Ondrek',
    description: 'A diary for the carnivore diet: meals, symptoms, mood and measurements.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: THEME.light,
    background_color: THEME.background,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
}

function linkManifest() {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${THEME.light}" media="(prefers-color-scheme: light)" />`,
    `<meta name="theme-color" content="${THEME.darkBackground}" media="(prefers-color-scheme: dark)" />`,
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
    '<meta name="apple-mobile-web-app-capable" content="yes" />',
  ].join('\n    ');
  writeFileSync(file, html.replace('</head>', `  ${head}\n  </head>`));
}

async function writeWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'metadata.json', 'sw.js'],
    swDest: join(dist, 'sw.js'),
    // Every asset of the app, the icon fonts included, so nothing is missing offline.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Hashed names change with their content, so they need no revision of their own.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVER_PATHS],
    // A new version waits until the user asks for it, so nothing reloads while they type.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const w of warnings) console.warn(w);
  return { count, size };
}

function precompress() {
  let bytes = 0;
  for (const file of files(dist)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const body = readFileSync(file);
    if (body.length < 1024) continue;
    writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    bytes += body.length;
  }
  return bytes;
}

writeManifest();
linkManifest();
const sw = await writeWorker();
const compressed = precompress();
console.log(
  `web shell: ${sw.count} files precached (${(sw.size / 1024 / 1024).toFixed(1)} MB), ` +
    `${(compressed / 1024 / 1024).toFixed(1)} MB of text compressed in ${relative(root, dist)}`,
);
