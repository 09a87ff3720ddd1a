const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
