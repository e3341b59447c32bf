// ESLint rule: which folders of src/app may import which. The folders are layers
// (core ← records ← account ← shared kit ← areas); an area uses another area only through
// its public files (index.ts, *-service.ts, *.routes.ts), and only along the arrows of
// AREA_USES, which keeps the folders free of circles.
const path = require('node:path');

const APP = path.resolve(__dirname, '../src/app');

/** Folders below the areas, and what each of them may use besides itself. */
const LAYERS = {
  core: [],
  records: ['core'],
  account: ['core', 'records'],
  shared: ['core', 'records', 'account'],
};

/** Which other areas an area may use (through their public files). */
const AREA_USES = {
  today: ['entries', 'results', 'changes', 'workouts', 'news'],
  entries: ['betting-tools', 'profiles'],
  results: ['profiles'],
};

const isPublicFile = (file) => /^(index|.+-service|.+\.routes)$/.test(path.basename(file));
const folderOf = (file) => {
  const rel = path.relative(APP, file);
  return rel.startsWith('..') || !rel.includes(path.sep) ? undefined : rel.split(path.sep)[0];
};

/** Why `from` may not import `to`, or undefined when it may. */
function refusal(from, to, isTest) {
  const a = folderOf(from);
  const b = folderOf(to);
  if (!a || !b || a === b) return undefined;
  if (LAYERS[a]) {
    return LAYERS[a].includes(b) ? undefined : `"${a}" may not use "${b}"`;
  }
  if (LAYERS[b] && b !== 'account') return undefined;
  if (!isPublicFile(to)) return `"${a}" may use "${b}" only through its public files (index, *-service, *.routes)`;
  // Tests may set up any area's public service; the arrows bind the app's own code.
  if (b === 'account' || isTest || (AREA_USES[a] ?? []).includes(b)) return undefined;
  return `"${a}" may not use the area "${b}" (allowed: ${(AREA_USES[a] ?? []).join(', ') || 'none'})`;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between the folders of src/app follow the layers' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const isTest = /\.(spec|testing)\.ts$/.test(file);
    const check = (node) => {
      const spec = node?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const reason = refusal(file, path.resolve(path.dirname(file), spec), isTest);
      if (reason) context.report({ node, message: `Import "${spec}": ${reason}.` });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
