// The app's own catalogue module, compiled on the fly, so the builders use the
// very tables the app ships (page ranges, names, verse counts).
import { readFileSync } from 'node:fs';
import ts from 'typescript';

import { fromRoot } from './paths.mjs';

let loaded;

export async function loadCatalogue() {
  if (!loaded) {
    const source = readFileSync(fromRoot('src/quran/catalogue.ts'), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
    });
    loaded = import(`data:text/javascript;charset=utf-8,${encodeURIComponent(outputText)}`);
  }
  return loaded;
}
