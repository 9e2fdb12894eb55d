// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Forbids the files matched to import what the patterns name ({ group, message } each). */
function restrictImports(files, patterns, ignores = []) {
  return { files: [files], ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

const Screens = ['**/public/**', '**/private/**'];
// The logic that several screens and widgets of one subsystem share: below the widgets, above the services.
const SubsystemLogic = ['events', 'portfolio'];
const ScreensOnly = { regex: `(^|/)(public|private)/(?!(${SubsystemLogic.join('|')})/)` };
const SettingsRoad = {
  group: ['**/environments/deployment-settings', '**/environments/environment*'],
  message: 'services, widgets and screens read the deployment settings through AppConfiguration',
};
const ServiceLayer = { group: ['**/components/**', ...Screens], message: 'services import no widgets or screens' };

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
  restrictImports('src/environments/**/*.ts', [
    { group: ['../app/**', '../testing/**'], message: 'the settings import nothing of the app' },
  ]),
  restrictImports('src/app/models/**/*.ts', [{ group: ['../*'], message: 'models import nothing of the app' }]),
  restrictImports('src/app/platform/**/*.ts', [
    {
      group: ['**/services/**', '**/components/**', ...Screens],
      message: 'the platform layer imports nothing above it: no services, widgets or screens',
    },
  ]),
  restrictImports('src/app/services/**/*.ts', [ServiceLayer, SettingsRoad], ['src/app/services/app-configuration.ts']),
  restrictImports('src/app/services/app-configuration.ts', [ServiceLayer]),
  restrictImports(
    'src/app/components/**/*.ts',
    [{ ...ScreensOnly, message: 'widgets import no screens' }, SettingsRoad],
    // Drives the two password screens through the shared form.
    ['src/app/components/password-form/password-change.screen.test.ts'],
  ),
  restrictImports('src/app/{public,private}/**/*.ts', [SettingsRoad]),
  restrictImports(`src/app/private/{${SubsystemLogic.join(',')}}/**/*.ts`, [
    { group: ['**/components/**'], message: 'the shared logic of a subsystem imports no widgets' },
    { ...ScreensOnly, message: 'the shared logic of a subsystem imports no screens' },
    { group: ['**/*.page', '**/*.module'], message: 'the shared logic of a subsystem imports no screens' },
  ]),
  {
    // Ionic's components come one by one from their own entry points: the whole barrel, or the lazily loaded
    // build, would put every component on the start-up road.
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message: "import each component from its own entry point ('@ionic/angular/ion-card', ...)",
            },
            { name: '@ionic/angular/lazy', message: "the app is built on Ionic's custom elements" },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MethodDefinition[key.name='ngOnDestroy']",
          message: 'release through DestroyRef: takeUntilDestroyed(this.destroyRef) or this.destroyRef.onDestroy(...)',
        },
      ],
    },
  },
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
