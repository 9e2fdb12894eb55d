// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Forbids the files of one layer to import the paths of the layers above it. */
function layerRule(files, group, message, ignores = []) {
  return {
    files: [files],
    ignores,
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group, message }] }] },
  };
}

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'out-tsc/**', 'android/**', 'ios/**'] },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/naming-convention': 'off',
    },
  },
  // The layers of src/app, lowest first: models, platform, services, components, screens (public/, private/).
  // A file imports only from its own layer and the layers below it, and from src/environments/, which
  // itself imports nothing of the app.
  layerRule('src/environments/**/*.ts', ['../app/**', '../testing/**'], 'the settings import nothing of the app'),
  layerRule('src/app/models/**/*.ts', ['../*'], 'models import nothing of the app'),
  layerRule(
    'src/app/platform/**/*.ts',
    ['**/services/**', '**/components/**', '**/public/**', '**/private/**'],
    'the platform layer imports nothing above it: no services, widgets or screens',
  ),
  layerRule(
    'src/app/services/**/*.ts',
    ['**/components/**', '**/public/**', '**/private/**'],
    'services import no widgets or screens',
  ),
  layerRule('src/app/components/**/*.ts', ['**/public/**', '**/private/**'], 'widgets import no screens', [
    // Drives the two password screens through the shared form.
    'src/app/components/password-form/password-change.screen.test.ts',
  ]),
  {
    // The Node scripts: plain ES modules with a declaration file.
    files: ['scripts/**/*.mjs', 'scripts/**/*.mts'],
    extends: [...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
