// Finishes an exported web page: the app's favicon, a preload of the start language's start texts and of
// the fonts the first page draws with, and the shared chunk taken off the first load.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

import { moduleSources } from './bundle_sizes.mjs';
import { deferSharedChunk } from './shared_chunk.mjs';

/** Beside the scripts of an export made with source maps: each module's source file by module id. */
export const MODULE_SOURCES = 'module_sources.json';

// The brand mark: a white "M" on the brand orange, drawn small enough to read at 16 px.
export const FAVICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<rect width="64" height="64" rx="14" fill="#F27A1A"/>
<path d="M14 48V16h8l10 16 10-16h8v32h-8V30l-10 15-10-15v18z" fill="#fff"/>
</svg>
`;

// The faces a start draws with, as the app picks them (src/app/root/app_fonts_loading.ts): Arabic
// uses Cairo and the Poppins wordmark; English and Turkish use Poppins.
const FACES = {
  ar: ['Cairo_400Regular', 'Cairo_600SemiBold', 'Cairo_700Bold', 'Poppins_700Bold'],
  other: ['Poppins_400Regular', 'Poppins_600SemiBold', 'Poppins_700Bold'],
};

/** Every file under `dir`, at any depth. */
export function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)]));
}

/**
 * The start language as the app resolves it (stored choice, else the browser's when the app has it,
 * else English) decides which fonts are preloaded, so the page fetches them beside the bundle
 * instead of after it.
 */
function preloadScript(hrefs, texts) {
  const faces = Object.fromEntries(Object.entries(FACES).map(([key, names]) => [key, names.map((name) => hrefs[name]).filter(Boolean)]));
  return `<script>(function(){var f=${JSON.stringify(faces)},t=${JSON.stringify(texts)},l=null,s=['ar','en','tr'];
try{l=JSON.parse(localStorage.getItem('kv:language'))}catch(e){}
if(s.indexOf(l)<0){l=((navigator.languages&&navigator.languages[0])||navigator.language||'').slice(0,2).toLowerCase();if(s.indexOf(l)<0)l='en'}
function p(h,a){var k=document.createElement('link');k.rel='preload';k.as=a;k.href=h;if(a==='font'){k.type='font/ttf';k.crossOrigin='anonymous'}document.head.appendChild(k)}
if(t[l])p(t[l],'script');(l==='ar'?f.ar:f.other).forEach(function(h){p(h,'font')})})()</script>`;
}

/**
 * Writes the favicon beside index.html and links it and the font preload from the page; `edition`
 * names the workspace the edition opens on (the other's shared modules wait for it).
 */
export function finishWebPage(dir, base, edition) {
  writeFileSync(join(dir, 'favicon.svg'), FAVICON_SVG);
  const hrefs = {};
  const assets = join(dir, 'assets');
  if (statSync(assets, { throwIfNoEntry: false })?.isDirectory()) {
    for (const file of filesUnder(assets).filter((path) => path.endsWith('.ttf'))) {
      hrefs[basename(file).split('.')[0]] = `${base}/${relative(dir, file).split('\\').join('/')}`;
    }
  }
  // The bundler names each language's chunk after its table: the start table "en_start-<hash>.js"
  // (the texts the start shows), fetched before the first view; the whole table "en-<hash>.js" comes later.
  const texts = {};
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(scripts)) {
    const lang = /^(ar|en|tr)_start-[0-9a-f]{32}\.js$/.exec(file)?.[1];
    if (lang) texts[lang] = `${base}/_expo/static/js/web/${file}`;
  }
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const head = `  <link rel="icon" type="image/svg+xml" href="${base}/favicon.svg" />\n    ${preloadScript(hrefs, texts)}\n  </head>`;
  writeFileSync(page, html.replace('</head>', head));
  writeModuleSources(scripts);
  deferSharedChunk(dir, edition && `${edition}_workspace_page`);
}

/**
 * Names the modules of an export made with source maps, before the shared chunk is split (its parts
 * get no maps of their own), so the bench can list what each chunk it fetched holds.
 */
function writeModuleSources(scripts) {
  const named = {};
  for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    const map = join(scripts, `${file}.map`);
    if (!existsSync(map)) continue;
    for (const [id, source] of moduleSources(readFileSync(join(scripts, file), 'utf8'), JSON.parse(readFileSync(map, 'utf8')))) named[id] = source;
  }
  if (Object.keys(named).length > 0) writeFileSync(join(scripts, MODULE_SOURCES), JSON.stringify(named));
}
