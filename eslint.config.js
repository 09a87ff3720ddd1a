const { readdirSync } = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, from the bottom: src/api, src/core, src/ui and src/records know nothing of
// the screens; src/features/* are the screen families; src/app assembles them (the root, the
// route table, the end of a session). Tests and their helpers may reach across to set a case up.
const FEATURES = readdirSync(
  path.join(path.dirname(require.resolve('./package.json')), 'src/features'),
  { withFileTypes: true },
)
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// A feature folder reaches no other feature folder: what two features share goes down a layer
// (src/ui, src/records, src/api, src/core), and moving to another feature's screen goes by route
// name (src/app/routes.ts). The one exception is the sales documents' folder, the form, card and
// read-view kit of quotes and sales orders: it is part of those two features (it is written
// against their record types and has no screen of its own): quotes and sales orders use all of
// it, and it reads only their record files. Per feature: the other folders it may use, with
// `true` for the whole folder or the files allowed.
const FEATURE_FAMILIES = {
  quotes: { salesDocuments: true },
  salesOrders: { salesDocuments: true },
  salesDocuments: { quotes: ['./records.ts'], salesOrders: ['./records.ts'] },
};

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
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).flatMap((other) => {
      const allowed = FEATURE_FAMILIES[feature]?.[other];
      if (allowed === true) return [];
      return [
        {
          target: `./src/features/${feature}`,
          from: `./src/features/${other}`,
          ...(Array.isArray(allowed) && { except: allowed }),
          message:
            "A feature reaches no other feature: shared pieces go down a layer, another feature's screens open by route name (src/app/routes.ts).",
        },
      ];
    }),
  ),
];

// The text styles read their font family when drawn (it follows the language); a spread copy
// keeps the family of the moment it was made.
const textStyleCopies = {
  selector:
    'SpreadElement[argument.name=/^p(Regular|Medium|SemiBold)[0-9]+$/], SpreadElement[argument.callee.name=/^(outfit|recolor|restyle)$/]',
  message: 'Copy a text style with restyle(style, { ... }) so its font family stays live.',
};
// Session state is written with the owner of the session that started the operation: the owner
// is captured by `Owner` alone, and only the session's own start and end move to the next one.
const sessionMint = {
  selector: "MemberExpression[object.name='SessionOwner'][property.name='mint']",
  message: 'Capture the session with Owner.session() when the operation starts.',
};
const sessionStep = {
  patterns: [
    {
      group: ['**/sessionOwner'],
      importNames: ['nextSession'],
      message: 'Sessions begin and end through beginSession / endSession (src/core/session.ts).',
    },
  ],
  // On the web the drawings are the page's own SVG elements: only src/ui/svg.tsx, the phones'
  // side, names the library.
  paths: [
    {
      name: 'react-native-svg',
      message:
        "Draw with @ui/svg's elements: on the web they are the page's own SVG (svg.web.tsx).",
    },
  ],
};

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
      'no-restricted-syntax': ['error', textStyleCopies, sessionMint],
      'no-restricted-imports': ['error', sessionStep],
    },
  },
  {
    files: ['src/core/owner.ts', 'src/core/sessionOwner.ts'],
    rules: { 'no-restricted-syntax': ['error', textStyleCopies] },
  },
  {
    files: ['src/core/session.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/ui/svg.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: sessionStep.patterns }] },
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
