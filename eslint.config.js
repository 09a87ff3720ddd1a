const { readdirSync } = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, from the bottom: src/api, src/core, src/ui and src/records know nothing of
// the screens; src/features/* are the screen families; src/app assembles them (the root, the
// route table, the end of a session). Tests and their helpers may reach across to set a case up.
const FEATURES = readdirSync(
  path.join(path.dirname(require.resolve('./package.json')), 'src/features'),
);
// The sales documents' folder is the form and card kit that quotes and sales orders share; it
// has no screen of its own that anything navigates to.
const SHARED_FEATURES = new Set(['salesDocuments']);
// Screens by the app's naming: `…Screen`, and the record modules' screens named otherwise.
const SCREEN_FILES = '{*Screen,SalesOrder,Create*}.tsx';

const layerZones = [
  {
    target: ['./src/api', './src/core', './src/ui', './src/records'],
    from: ['./src/features', './src/app'],
    message: 'The lower layers know nothing of the screens or the app root.',
  },
  {
    target: './src/core',
    from: './src/ui',
    message: 'Core holds the verbs; what draws lives in src/ui.',
  },
  {
    target: './src/core',
    from: ['./src/api', './src/records'],
    message: 'Core is the bottom layer: the requests and the record kit build on it.',
  },
  {
    target: './src/api',
    from: ['./src/records', './src/ui'],
    message: 'The request layer and the codec know nothing of the record kit or the views.',
  },
  {
    target: './src/records',
    from: './src/ui',
    message: "The record kit's state and flows know nothing of the views that draw them.",
  },
  {
    target: './src/features',
    from: './src/app',
    message: 'Features reach the app through core (routes by name, the end of a session).',
  },
  ...FEATURES.map((feature) => ({
    target: `./src/features/${feature}`,
    from: FEATURES.filter((other) => other !== feature && !SHARED_FEATURES.has(other)).map(
      (other) => `./src/features/${other}/${SCREEN_FILES}`,
    ),
    message: "Open another feature's screen by its route name (src/app/routes.ts).",
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-demo/*',
      '.data/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
      'public/fonts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A record's codec and its decoded type share a name on purpose; TypeScript itself
      // rejects real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      // The text styles read their font family when drawn (it follows the language); a spread
      // copy keeps the family of the moment it was made.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'SpreadElement[argument.name=/^p(Regular|Medium|SemiBold)[0-9]+$/], SpreadElement[argument.callee.name=/^(outfit|recolor|restyle)$/]',
          message: 'Copy a text style with restyle(style, { ... }) so its font family stays live.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      // The path aliases (`@core/…`, `@ui/…`) resolve as tsconfig.json says, so the layer
      // zones and the cycle check see through them.
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/testing/**',
      'src/**/*TestSupport.*',
      'src/**/testSupport.*',
    ],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
]);
