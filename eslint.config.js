// Lint: the language's own recommended rules and typescript-eslint's, with the few that catch real
// faults here turned up. Layout is Prettier's (eslint-config-prettier switches off what it owns).
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  { ignores: ['dist/', 'node_modules/', 'public/', '.test-results/', 'test-results/', '.e2e-artifacts/', 'desktop/app/', 'android/', 'ios/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  // the plain-JavaScript config files and scripts run in Node
  { files: ['**/*.{js,cjs,mjs}'], languageOptions: { globals: globals.node } },
  { files: ['**/*.cjs'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // a sequence started and left unawaited must say so with `void`
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { arguments: false, attributes: false } }],
      // unused parameters are allowed, as in tsconfig: handlers keep one signature
      '@typescript-eslint/no-unused-vars': ['error', { args: 'none', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // vi.mock's importOriginal<typeof import('…')> is the one place for an import() type
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      // the game actions narrow `this` through a local: a type guard cannot narrow `this` itself
      '@typescript-eslint/no-this-alias': ['error', { allowedNames: ['game'] }],
      // a timer handle declared before the closures that clear it, assigned once after them
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-console': 'off',
    },
  },
  // the engine is the bench's anchor page only: none of it may reach the game's bundle
  {
    files: ['src/**', 'dev/**', 'desktop/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['phaser', 'phaser/*'], message: "Phaser is the bench's anchor page only." }] }] },
  },
  prettier,
);
