// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = defineConfig([
  {
    // Plain scripts (the stand-in's browser pages, the cabinet bundles) are built or served as they are.
    ignores: ['**/*.js', 'node_modules/', 'dist/', 'dist-*/', 'out-tsc/', '.angular/', 'android/', 'ios/', 'test-results/', 'playwright-report/'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Pages are declared in their NgModules (`standalone: false`) by house convention.
      '@angular-eslint/prefer-standalone': 'off',
      // A leading underscore marks a parameter an interface or a stand-in must take but does not read.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // A promise nobody awaits or catches fails out of sight: an unhandled rejection, or a busy flag left on.
    files: ['src/app/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      // Playwright reads a fixture's dependencies from its first parameter: `async ({}, use)` is how a fixture says "none".
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {
      // Ionic's form controls are controls too: a label around one names it.
      '@angular-eslint/template/label-has-associated-control': [
        'error',
        { controlComponents: ['ion-input', 'ion-textarea', 'ion-checkbox', 'ion-toggle', 'ion-radio', 'ion-select', 'ion-range', 'ion-searchbar'] },
      ],
    },
  },
]);
