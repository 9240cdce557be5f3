/**
 * Builds the project's lint rules as one flat list: the Expo and Prettier presets first, then the
 * project's own entries. Those give Node scripts their globals, lint TypeScript with type
 * information, and guard the layering of `src`. Two import rules do the guarding: one keeps
 * platform packages behind `src/platform`, the other stops the foundation from importing features
 * or the shell, and features from importing the shell.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

/**
 * Turns each name into a path, so 'learn' becomes './src/learn'. The import zones use the list
 * twice: as folders the foundation may not import, and as one zone per feature that bars it from
 * the shell. A new feature folder is covered by neither until its name is added here.
 */
const features = [
  'accounts',
  'learn',
  'downloads',
  'tutor',
  'library',
  'leaderboard',
  'profile',
].map((name) => `./src/${name}`);

// Order matters: where two entries set the same rule for a file, the later one wins, so the
// project's settings override the presets. An entry holding only `ignores` takes files out of
// linting altogether, while `ignores` beside `files` merely narrows that entry; `src/platform` is
// thus still linted, but may import the platform packages. Type-aware rules such as
// `no-floating-promises` need each TypeScript file to belong to one of the two listed tsconfigs.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.data/**',
      'e2e/artifacts/**',
      'coverage/**',
      'public/pdf.worker.min.mjs',
      // Matched by the config's "*.web.*" pattern, but it is JSON.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['*.js', 'scripts/**/*.js', 'e2e/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: __dirname,
      },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import/no-duplicates': 'off',
      'import/no-named-as-default-member': 'off',
      // The web build's exports are values set once the module has run (scripts/webBuild.ts).
      'import/no-mutable-exports': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      // Platform services are reached through src/platform only.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo-*',
                '!expo-status-bar',
                '@react-native-async-storage/*',
                'idb-keyval',
                '@react-native-community/slider',
                'react-native-webview',
                'react-native-pdf',
                'pdfjs-dist',
                '@react-native-documents/*',
                // The web build decodes references through the browser (src/platform/htmlEntities).
                'entities',
                'entities/*',
              ],
              message: 'Reach platform services through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The shell assembles the features, which stand on the foundation: imports go downwards.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/test/**',
      'src/**/testing/**',
      'src/**/testKit.ts',
    ],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/core', './src/views', './src/platform', './src/config'],
              from: [...features, './src/app'],
              message:
                'The foundation imports no feature and not the shell: hand it in from src/app.',
            },
            ...features.map((feature) => ({
              target: feature,
              from: './src/app',
              // A tab's web entry fetches the chunks several tabs share, which the shell keeps.
              except: ['./chunks'],
              message: 'Features do not import the shell (src/app).',
            })),
          ],
        },
      ],
    },
  },
]);
