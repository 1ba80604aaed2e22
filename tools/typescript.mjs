// Loads plain modules of the app's TypeScript in Node, as CommonJS with their
// types stripped by the compiler: the web export reads the preference keys from
// their source. Modules that need the bundler (assets, platform files) do not load.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export function requireTypeScript(path) {
  if (!require.extensions['.ts']) {
    const ts = require('typescript');
    require.extensions['.ts'] = (module, filename) => {
      const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
        fileName: filename,
        compilerOptions: {
          module: ts.ModuleKind.CommonJS,
          target: ts.ScriptTarget.ES2022,
          esModuleInterop: true,
        },
      });
      /** @type {any} */ (module)._compile(outputText, filename);
    };
  }
  return require(path);
}
