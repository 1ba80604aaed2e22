// Loads TypeScript modules of src/ into a build script: the verse-search index
// is folded with the app's own rules (src/quran/arabicFold.ts), so the builder
// and the app can never disagree. Each module and the modules it imports
// relatively are compiled with TypeScript's transpiler (types are dropped,
// nothing is checked) into a scratch folder and imported from there.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

import { root } from './paths.mjs';

let scratch = null;
const written = new Set();

function compile(file) {
  if (written.has(file)) return;
  written.add(file);
  const source = readFileSync(file, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: file,
  });
  const text = outputText.replace(/(from\s+['"])(\.{1,2}\/[^'"]+)(['"])/g, (_, a, spec, b) => {
    const target = resolve(dirname(file), spec) + '.ts';
    compile(target);
    return `${a}${spec}.mjs${b}`;
  });
  const out = join(scratch, relative(root, file)).replace(/\.ts$/, '.mjs');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, text);
}

/** Imports `src/...ts` (a path from the project root) as an ES module. */
export async function importTs(path) {
  scratch ??= mkdtempSync(join(tmpdir(), 'tilmara-ts-'));
  const file = join(root, path);
  compile(file);
  return import(pathToFileURL(join(scratch, relative(root, file)).replace(/\.ts$/, '.mjs')).href);
}
