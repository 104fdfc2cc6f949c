const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const a11y = require('eslint-plugin-react-native-a11y');

const nodeBuiltins = ['fs', 'path', 'http', 'https', 'net', 'os', 'child_process', 'crypto', 'stream', 'url', 'zlib', 'events', 'buffer', 'util'];

module.exports = tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.expo/**', 'coverage/**', 'expo-env.d.ts'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...a11y.configs.basic.rules,
      // Hints are for controls whose result the label does not tell; a rule that
      // asks one of every labelled view (a badge, a drawing) says nothing useful.
      'react-native-a11y/has-accessibility-hint': 'off',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The client core runs on Hermes, in browsers and in Node: platform APIs only.
    files: ['voice_client/**/*.ts'],
    ignores: ['voice_client/binding/**', 'voice_client/phone/**', 'voice_client/**/*.test.ts', 'voice_client/**/testing/**'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: ['react', 'react-native', ...nodeBuiltins, ...nodeBuiltins.map((m) => `node:${m}`)],
        patterns: ['expo*', '@expo/*'],
      }],
    },
  },
  {
    // A screen is handed its ways to other screens by its route: it never reaches the router itself.
    files: ['ui/screens/**/*.{ts,tsx}'],
    ignores: ['ui/screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [
          { name: 'expo-router', message: 'Take the navigation the route hands the screen.' },
          { name: '../../kit', importNames: ['go', 'goHome', 'closeScreen'], message: 'Take the navigation the route hands the screen.' },
        ],
        patterns: [{ group: ['expo-router/*', '**/kit/go', '**/kit/closeScreen'], message: 'Take the navigation the route hands the screen.' }],
      }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly', __dirname: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
