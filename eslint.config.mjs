/*
 * Builds the lint configuration, deriving the import limits between the folders of src/ from the
 * order of one list. Moving a name in `LAYERS` therefore changes what its folder and its
 * neighbours may import. The hook rules are derived too, from the plugin's recommended set.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Every rule of React Hooks' recommended set, the ones it only warns about included, fails the lint.
const hookRules = Object.fromEntries(
  Object.keys(reactHooks.configs.flat.recommended.rules).map((rule) => [rule, 'error']),
);

// Each folder of src/ imports only from the folders before it (docs/architecture.md); tests may
// import anything.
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
/**
 * For `models` (i = 5) the pattern forbids `#/services`, `#/provider`, `#/components`, `#/pages`
 * and the two root modules. The closing `(/|$)` matches whole names, so `#/main` is caught but
 * `#/mainly` is not.
 */
const layerRules = LAYERS.slice(0, -1).map((layer, i) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.android.tsx', 'src/*/testing/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^#/(${[...LAYERS.slice(i + 1), 'main', 'navigator_routes'].join('|')})(/|$)`,
            message: `${layer}/ imports only from the folders before it (docs/architecture.md).`,
          },
        ],
      },
    ],
  },
}));
/**
 * `pages` is last, with no later folder to forbid, so `slice(0, -1)` drops it and only the root
 * modules are barred here.
 */
const rootRule = {
  files: ['src/pages/**/*.{ts,tsx}'],
  ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.android.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { regex: '^#/(main|navigator_routes)$', message: 'pages/ never import the app root.' },
        ],
      },
    ],
  },
};

/**
 * Where two entries set the same rule for a file, the later one replaces the earlier.
 */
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
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...hookRules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  ...layerRules,
  rootRule,
);
