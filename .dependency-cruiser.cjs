/**
 * The layers of src/ and which may use which (run by `npm run lint`). From the bottom up:
 * lib (shared rules) · ui, data, desktop (components, data service, host) · frame (the services
 * every module uses) · records (the stores every module reads) · the modules · app (composition).
 * Each imports only from the layers below it and never in a circle. Tests, fixtures and test
 * kits, scripts/ and e2e/ stand outside the layers. The circles between the top-level folders
 * are looked for by .dependency-cruiser-pastas.cjs, on the graph of the folders themselves.
 */
const TESTE = '(\\.test\\.tsx?$)|(^src/.*/test-[^/]+\\.tsx?$)|(-test-kit\\.tsx?$)|(^src/[^/]+/testes/)';
const MODULOS = '(agenda|cases|communication|court|finance|generator|settings|theses)';
const BASE = '^src/(lib|ui|data|desktop)/';

const regras = {
  forbidden: [
    {
      name: 'sem-circulo-arquivos',
      comment: 'Two files that import each other (directly or around a loop) cannot be read apart.',
      severity: 'error',
      from: { path: '^(src|scripts)/', pathNot: TESTE },
      to: { circular: true, pathNot: TESTE },
    },
    {
      name: 'lib-sozinha',
      comment: 'src/lib holds plain rules: it imports nothing of src/.',
      severity: 'error',
      from: { path: '^src/lib/', pathNot: TESTE },
      to: { path: '^src/', pathNot: '^src/lib/' },
    },
    {
      name: 'base-so-lib',
      comment: 'src/ui, src/data and src/desktop use src/lib and nothing else of src/ (not even each other).',
      severity: 'error',
      from: { path: '^src/(ui|data|desktop)/', pathNot: TESTE },
      to: { path: '^src/', pathNot: ['^src/lib/', '^src/$1/', '\\.css$'] },
    },
    {
      name: 'frame-sobre-base',
      comment: "src/frame uses only the layers below it: never a module's code, a store or the composition.",
      severity: 'error',
      from: { path: '^src/frame/', pathNot: TESTE },
      to: { path: '^src/', pathNot: ['^src/frame/', BASE] },
    },
    {
      name: 'records-sobre-frame',
      comment: 'The stores use the frame and the layers below it, never a module or the composition.',
      severity: 'error',
      from: { path: '^src/records/', pathNot: TESTE },
      to: { path: '^src/', pathNot: ['^src/(records|frame)/', BASE] },
    },
    {
      name: 'modulo-pelo-indice',
      comment: "A module reaches another module (and a store) only through that one's index.",
      severity: 'error',
      from: { path: `^src/${MODULOS}/`, pathNot: TESTE },
      to: {
        path: `^src/(${MODULOS.slice(1, -1)}|records)/`,
        pathNot: ['^src/$1/', '/index\\.tsx?$'],
      },
    },
    {
      name: 'modulo-sem-app',
      comment: 'Only the composition (src/app) and the entry files import src/app.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/(janela|main)\\.tsx$', TESTE] },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    includeOnly: '^(src|scripts)/',
    exclude: { path: TESTE },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

module.exports = regras;
