import path from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Every rule of React Hooks' recommended set, the ones it only warns about included, fails the lint.
const hookRules = Object.fromEntries(
  Object.keys(reactHooks.configs.flat.recommended.rules).map((rule) => [rule, 'error']),
);

// Each folder of src/ imports only from the folders before it (docs/architecture.md); the files at
// src/'s top (the app's root) come after them all. Every form a module is reached by is checked:
// `import` (types too), `export … from`, `import x = require()`, `require()`, `import()` and
// `typeof import()`, by the `#/` alias or by a relative path. Tests may import anything.
const LAYERS = [
  'base',
  'proto',
  'platform',
  'l10n',
  'util',
  'models',
  'services',
  'provider',
  'components',
  'pages',
];
const SRC = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');

/** The place in the order of a path under src/: its folder's, or the root's after every folder. */
function rankOf(file) {
  const inside = path.relative(SRC, file);
  if (inside.startsWith('..') || path.isAbsolute(inside)) return undefined;
  const parts = inside.split(path.sep);
  const rank = LAYERS.indexOf(parts[0]);
  if (rank >= 0) return rank;
  // A file at src/'s top; any other folder there is in no layer.
  return parts.length === 1 ? LAYERS.length : undefined;
}

function nameOf(rank) {
  return rank === LAYERS.length ? 'the app root' : `${LAYERS[rank]}/`;
}

const layerOrder = {
  meta: {
    type: 'problem',
    docs: { description: 'Each folder of src/ imports only from the folders before it.' },
    schema: [],
    messages: {
      upward:
        '{{from}} imports only from the folders before it, not from {{to}} (docs/architecture.md).',
    },
  },
  create(context) {
    const from = rankOf(context.filename);
    if (from === undefined) return {};
    const check = (source) => {
      const text =
        source?.type === 'Literal'
          ? source.value
          : source?.type === 'TemplateLiteral' && source.expressions.length === 0
            ? source.quasis[0].value.cooked
            : undefined;
      if (typeof text !== 'string') return;
      let target;
      if (text.startsWith('#/')) target = path.join(SRC, text.slice(2));
      else if (text.startsWith('.')) target = path.resolve(path.dirname(context.filename), text);
      else return;
      const to = rankOf(target);
      if (to !== undefined && to > from) {
        context.report({
          node: source,
          messageId: 'upward',
          data: { from: nameOf(from), to: nameOf(to) },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportEqualsDeclaration: (node) =>
        check(
          node.moduleReference.type === 'TSExternalModuleReference'
            ? node.moduleReference.expression
            : undefined,
        ),
      TSImportType: (node) =>
        check(node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require')
          check(node.arguments[0]);
      },
    };
  },
};

const layerRule = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.android.tsx', 'src/*/testing/**'],
  plugins: { layers: { rules: { order: layerOrder } } },
  rules: { 'layers/order': 'error' },
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'artifacts/**',
      'coverage/**',
      '.expo/**',
      'src/proto/gen/**',
      'babel.config.js',
      'jest.config.js',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...hookRules,
      '@typescript-eslint/no-unnecessary-condition': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      // react-native-svg's position props x and y are flagged as deprecated by mistake in its types.
      '@typescript-eslint/no-deprecated': ['error', { allow: ['x', 'y'] }],
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  layerRule,
  { files: ['**/*.{js,mjs,cjs}'], ...tseslint.configs.disableTypeChecked },
);
