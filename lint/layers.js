// The layers of the client, lowest first, and the ESLint rule that keeps imports pointing down.
// A file of src/ belongs to the layer of the first pattern below that matches its path; a new
// file in an existing folder therefore lands in its folder's layer by itself. Files of one layer
// may import each other; cycles inside a layer are caught by lint/import_cycles.test.ts.

import { existsSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const SRC = resolve(here, '../src');
export const DEMO_SERVER = resolve(here, '../demo-server');

/** Layers from the bottom up; `react: false` refuses React at run time (type imports pass). */
export const LAYERS = [
  { name: 'base', react: false, about: 'settings.ts and the util/ modules without React' },
  { name: 'platform', react: true, about: 'platform/' },
  { name: 'travel_cache', react: false, about: 'travel_cache/' },
  { name: 'travel_net', react: false, about: 'travel_net/' },
  { name: 'model', react: false, about: 'model/, http/ and the services of amap/' },
  { name: 'hi_navigator', react: false, about: 'navigator/hi_navigator.ts' },
  { name: 'widgets', react: true, about: 'widget/, listview/, the view helpers of util/, the map view of amap/' },
  { name: 'screens', react: true, about: 'page/ and the screens of amap/' },
  { name: 'shell', react: true, about: 'the rest of navigator/, vivo_app.tsx, main.tsx, harness/' },
  { name: 'test_support', react: true, about: 'test_support/ (tests only)' },
  { name: 'tests', react: true, about: '*.test.ts(x)' },
];

/** [pattern relative to src/, layer name]; the first match wins, so the specific ones come first. */
export const PLACES = [
  ['**/*.test.ts', 'tests'],
  ['**/*.test.tsx', 'tests'],
  ['test_support/**', 'test_support'],
  ['settings.ts', 'base'],
  ['vite-env.d.ts', 'base'],
  // util/ by file: the React helpers sit above the navigation service, the rest at the bottom.
  ['util/**/*.tsx', 'widgets'],
  ['util/hi_state.ts', 'widgets'],
  ['util/hi_defend.ts', 'widgets'],
  ['util/toast_util.ts', 'widgets'],
  ['util/**', 'base'],
  ['platform/**', 'platform'],
  ['travel_cache/**', 'travel_cache'],
  ['travel_net/**', 'travel_net'],
  ['model/**', 'model'],
  ['http/**', 'model'],
  ['amap/*_screen.tsx', 'screens'],
  ['amap/**/*.tsx', 'widgets'],
  ['amap/**', 'model'],
  ['navigator/hi_navigator.ts', 'hi_navigator'],
  ['navigator/**', 'shell'],
  ['widget/**', 'widgets'],
  ['listview/**', 'widgets'],
  ['page/**', 'screens'],
  ['vivo_app.tsx', 'shell'],
  ['main.tsx', 'shell'],
  ['harness/**', 'shell'],
];

const REACT_PACKAGES = /^(react|react-dom|@ionic\/react)(\/|$)/;

function globToRegExp(glob) {
  let out = '';
  for (let i = 0; i < glob.length; i += 1) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      // "**/" matches any number of folders, a trailing "**" anything below.
      if (glob[i + 2] === '/') {
        out += '(?:.*/)?';
        i += 2;
      } else {
        out += '.*';
        i += 1;
      }
    } else if (c === '*') {
      out += '[^/]*';
    } else {
      out += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${out}$`);
}

const MATCHERS = PLACES.map(([glob, layer]) => [globToRegExp(glob), layer]);
const RANK = new Map(LAYERS.map((l, i) => [l.name, i]));

/** The layer of a path relative to src/ (forward slashes), or undefined outside every pattern. */
export function layerOf(srcPath) {
  for (const [re, layer] of MATCHERS) if (re.test(srcPath)) return layer;
  return undefined;
}

function inside(dir, file) {
  const rel = relative(dir, file);
  return rel !== '' && !rel.startsWith('..') && !rel.startsWith(sep) && !/^[a-zA-Z]:/.test(rel);
}

function toSrcPath(file) {
  return relative(SRC, file).split(sep).join('/');
}

/** The file an import of `spec` from `fromFile` names, with its extension where one exists. */
export function resolveImport(fromFile, spec) {
  const base = resolve(dirname(fromFile), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return base;
}

function check(context, node, spec, typeOnly) {
  const file = context.filename;
  const fromSrc = inside(SRC, file);
  if (spec.startsWith('.')) {
    const target = resolveImport(file, spec);
    if (inside(DEMO_SERVER, file)) {
      // Its tests may read a reply with the client's own decoder.
      if (inside(SRC, target) && !/\.test\.ts$/.test(file)) context.report({ node, messageId: 'demoServer', data: { spec } });
      return;
    }
    if (!fromSrc) return;
    if (!inside(SRC, target)) {
      context.report({ node, messageId: 'outside', data: { spec } });
      return;
    }
    const from = layerOf(toSrcPath(file));
    const to = layerOf(toSrcPath(target));
    if (from === undefined || to === undefined) {
      context.report({ node, messageId: 'unplaced', data: { file: toSrcPath(from === undefined ? file : target) } });
      return;
    }
    if (RANK.get(to) > RANK.get(from)) {
      context.report({ node, messageId: 'up', data: { spec, from, to, fromAbout: LAYERS[RANK.get(from)].about, toAbout: LAYERS[RANK.get(to)].about } });
    }
    return;
  }
  if (!fromSrc || typeOnly || !REACT_PACKAGES.test(spec)) return;
  const from = layerOf(toSrcPath(file));
  if (from !== undefined && !LAYERS[RANK.get(from)].react) {
    context.report({ node, messageId: 'react', data: { spec, from, fromAbout: LAYERS[RANK.get(from)].about } });
  }
}

const importsPointDown = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers of the client; demo-server/ imports no client code.' },
    schema: [],
    messages: {
      up: "'{{spec}}' points up: layer {{from}} ({{fromAbout}}) may not import layer {{to}} ({{toAbout}}).",
      react: "'{{spec}}' brings React into layer {{from}} ({{fromAbout}}).",
      view: 'A React view in layer {{from}} ({{fromAbout}}): it belongs to widget/ or page/.',
      outside: "'{{spec}}' leaves src/.",
      unplaced: '{{file}} is in no layer: add its folder to PLACES in lint/layers.js.',
      demoServer: "'{{spec}}': the demo server imports no client code.",
    },
  },
  create(context) {
    const isTypeOnly = (node) =>
      node.importKind === 'type' ||
      node.exportKind === 'type' ||
      (node.specifiers !== undefined &&
        node.specifiers.length > 0 &&
        node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
    const fromSource = (node) => {
      if (node.source && typeof node.source.value === 'string') check(context, node, node.source.value, isTypeOnly(node));
    };
    return {
      Program(node) {
        const file = context.filename;
        if (!inside(SRC, file) || !file.endsWith('.tsx')) return;
        const from = layerOf(toSrcPath(file));
        if (from !== undefined && !LAYERS[RANK.get(from)].react) {
          context.report({ node, messageId: 'view', data: { from, fromAbout: LAYERS[RANK.get(from)].about } });
        }
      },
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal' && typeof node.source.value === 'string') check(context, node, node.source.value, false);
      },
    };
  },
};

export const layersPlugin = { rules: { 'imports-point-down': importsPointDown } };

/** The flat-config entry that turns the rule on. */
export const layersConfig = {
  files: ['src/**/*.{ts,tsx}', 'demo-server/**/*.ts'],
  plugins: { layers: layersPlugin },
  rules: { 'layers/imports-point-down': 'error' },
};
