import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { browserSecureStorageKeyPrefix, sessionTokenKey } from './core/platform/session_token_key';

// MUI's createTheme and ThemeProvider as the app uses them: plain themes only (no CSS variables, no
// colour schemes), which is where the originals hand over to their "no variables" halves. Each
// names a line of the original that the handover rests on, so an MUI update that moves it fails
// the build instead of changing a theme.
const plainThemeModules: Record<string, { readonly rests: string; readonly source: string }> = {
  '/@mui/material/styles/createTheme.mjs': {
    rests: "if (!('colorSchemes' in options)) {\n      // Behaves exactly as v5\n      return createThemeNoVars(options, ...args);",
    source: `import createThemeNoVars from "./createThemeNoVars.mjs";
export default function createTheme(options = {}, ...args) {
  if ((options.cssVariables ?? false) !== false || 'colorSchemes' in options) {
    throw new Error('This build carries plain MUI themes only');
  }
  return createThemeNoVars(options, ...args);
}`,
  },
  '/@mui/material/styles/ThemeProvider.mjs': {
    rests: "if (!('colorSchemes' in muiTheme)) {\n      if (!('vars' in muiTheme)) {",
    source: `'use client';
import * as React from 'react';
import ThemeProviderNoVars from "./ThemeProviderNoVars.mjs";
import THEME_ID from "./identifier.mjs";
import { jsx as _jsx } from "react/jsx-runtime";
export default function ThemeProvider({ theme, ...props }) {
  const noVarsTheme = React.useMemo(() => {
    if (typeof theme === 'function') return theme;
    const muiTheme = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ('colorSchemes' in muiTheme) throw new Error('This build carries plain MUI themes only');
    return 'vars' in muiTheme ? theme : { ...theme, vars: null };
  }, [theme]);
  return _jsx(ThemeProviderNoVars, { theme: noVarsTheme, ...props });
}`,
  },
};

/**
 * Builds MUI's theme entry points without their CSS-variables halves, which the app never takes
 * and which would otherwise load with the first screen.
 */
function plainMuiThemes(): Plugin {
  return {
    name: 'quorvel-plain-mui-themes',
    apply: 'build',
    load(id) {
      const path = id.split('?')[0];
      const entry = Object.entries(plainThemeModules).find(([end]) => path.replaceAll('\\', '/').endsWith(end));
      if (!entry) return null;
      if (!readFileSync(path, 'utf8').includes(entry[1].rests)) this.error(`${entry[0]} changed: check its plain-theme stand-in`);
      return entry[1].source;
    },
  };
}

/**
 * Lets the page paint its own background and logo before any script runs, then asks for the
 * entry and the first screen's chunks together, so they arrive while the entry is still loading
 * instead of after the first render has asked for them; and puts the entry's small stylesheet
 * (the font faces) into the page, so no request holds back that first paint. The first screen is
 * the sign-in, or, when the browser's store holds a session token, the signed-in start's chunk.
 */
function preloadFirstScreen(screenModule: string, signedInChunk: string): Plugin {
  return {
    name: 'quorvel-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(page, context) {
        let html = page;
        const bundle = context.bundle;
        if (!bundle) return html;
        html = html.replace(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g, (link, fileName: string) => {
          const sheet = bundle[fileName];
          if (!sheet || sheet.type !== 'asset' || typeof sheet.source !== 'string') return link;
          // Addresses in the sheet are relative to its folder; the page sits one level up.
          const css = sheet.source.replace(/url\((?!data:|[a-z]+:|\/)(?:\.\/)?/g, 'url(./assets/');
          // The disabled link applies nothing (the browser may still fetch the small file); it tells
          // the chunk loader the sheet is in the page already, which would otherwise add it again
          // and hold back every import listing it.
          return `<style>${css}</style><link rel="stylesheet" href="./${fileName}" disabled>`;
        });
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const filesOf = (chunk: (typeof chunks)[number] | undefined) => {
          const files = new Set<string>();
          const visit = (fileName: string) => {
            const found = bundle[fileName];
            if (!found || found.type !== 'chunk' || found.isEntry || files.has(fileName)) return;
            files.add(fileName);
            found.imports.forEach(visit);
          };
          if (chunk) visit(chunk.fileName);
          return [...files].filter((file) => !html.includes(file)).map((file) => `./${file}`);
        };
        const screenFiles = filesOf(chunks.find((chunk) => chunk.facadeModuleId?.endsWith(screenModule)));
        const signedInFiles = filesOf(chunks.find((chunk) => chunk.name === signedInChunk));
        const tokenKey = JSON.stringify(browserSecureStorageKeyPrefix + sessionTokenKey);
        // The entry starts after the page has painted once (its own background and logo), or
        // after 100 ms at most (a page loaded out of sight paints no frames); its link fetches and
        // compiles it meanwhile. The screen's chunks are asked for from then on: their links in
        // the page itself would hold back that first paint. A store that cannot be read counts as
        // signed out, as the app's own start does.
        return html.replace(
          /<script type="module" crossorigin src="(\.\/assets\/[^"]+\.js)"><\/script>/,
          (_script, src: string) =>
            `<link rel="modulepreload" crossorigin href="${src}">` +
            '<script type="module">' +
            'await new Promise((start) => { requestAnimationFrame(() => setTimeout(start)); setTimeout(start, 100); });' +
            `let signedIn = false; try { signedIn = sessionStorage.getItem(${tokenKey}) !== null; } catch {}` +
            `for (const href of signedIn ? ${JSON.stringify(signedInFiles)} : ${JSON.stringify(screenFiles)}) {` +
            ' const link = document.createElement("link"); link.rel = "modulepreload"; link.href = href; document.head.append(link); }' +
            `import(${JSON.stringify(src)});</script>`,
        );
      },
    },
  };
}

/**
 * Marks the chunks whose code a start runs at once, the entry and the signed-in start's chunk, so
 * the engine compiles their functions while the file streams in, off the main thread, instead of
 * each at its first call on it. (Added last, above everything, and a line for it in any map.)
 */
function compileHints(chunkNames: readonly string[]): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'quorvel-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !(output.isEntry || chunkNames.includes(output.name))) continue;
          output.code = hint + output.code;
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

// What a signed-in start runs before the home is drawn: the shell, the home page, and the holders
// and readers they load at once. Apart from what the entry and the sign-in screen hold, it is built
// as one chunk: each file a page asks for costs the main thread about a millisecond at a phone's
// speed, and the home would otherwise ask for over a hundred small ones.
const signedInStartRoots = [
  '/presentation/shared/widgets/main_navigation_shell.tsx',
  '/presentation/features/home/home_page.tsx',
  '/data/models/auth_response_model.ts',
  '/quorvel_core/src/user/user_model.ts',
  '/quorvel_core/src/home/home_repository.ts',
  '/quorvel_core/src/home/home_bloc.ts',
  '/quorvel_core/src/meetup/meetup_repository.ts',
  '/quorvel_core/src/suggestions/suggestions_repository.ts',
  '/quorvel_core/src/suggestions/user_suggestions_bloc.ts',
  '/quorvel_core/src/bang/bang_repository.ts',
  '/quorvel_core/src/games_library/game_service.ts',
];
const signInScreen = '/presentation/features/auth/login_screen.tsx';
const signedInStartChunk = 'signed_in_start';

interface GraphModule {
  readonly isEntry: boolean;
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
  readonly importers: readonly string[];
  readonly dynamicImporters: readonly string[];
}
interface ModuleGraph {
  getModuleInfo(id: string): GraphModule | null;
}

function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    graph.getModuleInfo(id)?.importedIds.forEach(visit);
  };
  roots.forEach(visit);
  return seen;
}

/**
 * The modules of the signed-in start's chunk, from the whole graph (reached from any one module).
 * Static imports are followed whether or not their names are used, so what the entry or the
 * sign-in screen reaches through an index file stays out, and neither loads more than before.
 */
function signedInStartModules(anyModule: string, graph: ModuleGraph, fail: (message: string) => never): Set<string> {
  const all = new Set<string>();
  const entries: string[] = [];
  const collect = (id: string) => {
    if (all.has(id)) return;
    all.add(id);
    const info = graph.getModuleInfo(id);
    if (!info) return;
    if (info.isEntry) entries.push(id);
    [info.importedIds, info.dynamicallyImportedIds, info.importers, info.dynamicImporters].forEach((ids) => ids.forEach(collect));
  };
  collect(anyModule);
  const find = (end: string) => {
    const found = [...all].filter((id) => id.split('?')[0]!.replaceAll('\\', '/').endsWith(end));
    return found.length > 0 ? found : fail(`${end} is gone: update the signed-in start's chunk`);
  };
  const elsewhere = staticClosure(graph, [...entries, ...find(signInScreen)]);
  return new Set([...staticClosure(graph, signedInStartRoots.flatMap(find))].filter((id) => !elsewhere.has(id)));
}

/** The group of the signed-in start's chunk; its module set is worked out once per build. */
function signedInStartGroup() {
  let modules: Set<string> | undefined;
  return {
    name: (id: string, graph: ModuleGraph) => {
      modules ??= signedInStartModules(id, graph, (message) => {
        throw new Error(message);
      });
      return modules.has(id) ? signedInStartChunk : null;
    },
    debugName: signedInStartChunk,
    priority: 1,
    // Its imports from the entry and the sign-in screen stay where they are.
    includeDependenciesRecursively: false,
  };
}

export default defineConfig({
  root: __dirname,
  base: './',
  plugins: [react(), plainMuiThemes(), preloadFirstScreen(signInScreen, signedInStartChunk), compileHints([signedInStartChunk])],
  envPrefix: 'QUORVEL_',
  // RxJS's ES2015 build: classes instead of its ES5 build's helpers, which is less code to load and run.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  build: {
    // QUORVEL_OUT_DIR (from the repository root) lets builds for different ports stand side by side.
    outDir: process.env.QUORVEL_OUT_DIR ? resolve(process.env.QUORVEL_OUT_DIR) : 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: process.env.QUORVEL_SOURCEMAP === 'true',
    // The shared assets are listed by one glob; inlining them would put every small file in the entry.
    assetsInlineLimit: 0,
    // Screens and other code loaded on demand keep their names; the shared pieces they pull in go
    // by their hash alone, which keeps the entry's lists of what each load needs short.
    rolldownOptions: {
      output: {
        chunkFileNames: (chunk) => (chunk.isDynamicEntry ? 'assets/[name]-[hash].js' : 'assets/[hash:7].js'),
        codeSplitting: {
          groups: [
            // The entry's own modules stay together in the entry, whatever else is grouped.
            { name: 'index', tags: ['$initial'], priority: 2 },
            signedInStartGroup(),
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
