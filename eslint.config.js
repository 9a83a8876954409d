// @ts-check
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const nodeFiles = [
  'server/**/*.ts',
  'e2e/**/*.ts',
  'scripts/**/*.{js,mjs,cjs,ts,mts}',
  'bench/**/*.{js,mjs,cjs,ts,mts}',
  '*.{js,mjs,cjs,ts}',
];

// The app's floors, lowest first: a file imports only from its own floor or the ones below.
const floors = [
  ['settings'],
  ['platform'],
  ['core'],
  ['net'],
  ['ui'],
  ['accounts', 'seeker', 'employer', 'messages', 'plans'],
  ['app'],
];

// The feature folders share a floor but not their code: what two of them need lies lower down.
const features = floors[5];

/** A pattern refusing a relative import that reaches into one of `folders`. */
function reachingInto(folders, message) {
  return { regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message };
}

function restrictedImports(folders, patterns) {
  return {
    files: folders.map((folder) => `src/${folder}/**/*.ts`),
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

function apart(feature) {
  const others = features.filter((folder) => folder !== feature);
  return reachingInto(
    others,
    `${feature} may not import from ${others.join(', ')}: what features share belongs in ui/ or net/.`,
  );
}

/** Each floor imports only downward; each feature folder, moreover, not from another. */
function floorRules() {
  return floors.slice(0, -1).flatMap((floor, level) => {
    const above = floors.slice(level + 1).flat();
    const downward = reachingInto(
      above,
      `${floor.join(', ')} sits below ${above.join(', ')}: it may not import from them.`,
    );
    return floor === features
      ? floor.map((feature) => restrictedImports([feature], [downward, apart(feature)]))
      : [restrictedImports(floor, [downward])];
  });
}

export default defineConfig([
  globalIgnores([
    'dist/',
    'android/',
    'ios/',
    'node_modules/',
    '.angular/',
    'data/',
    'test-results/',
    'playwright-report/',
    'coverage/',
    'out-tsc/',
  ]),

  // Everything we write in TS or JS, app and tooling alike.
  {
    files: ['**/*.{ts,mts,js,mjs,cjs}'],
    extends: [js.configs.recommended, tseslint.configs.strict],
    rules: {
      // Names are the server's field names and the names the screens and services are known by
      // (login_user_id, loginCtrl, CommonURL, Allcity_fact), so code and answers read alike.
      '@typescript-eslint/naming-convention': 'off',
      camelcase: 'off',
      // Angular classes carry their meaning in decorators; constant holders may be static-only.
      '@typescript-eslint/no-extraneous-class': [
        'error',
        { allowWithDecorator: true, allowStaticOnly: true },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },

  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: globals.browser },
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        // "ion-search" is the system's own search box element.
        { type: 'element', prefix: ['app', 'ion'], style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        // The input rules keep the system's names (validNumber, alphaValid, gradeValid).
        { type: 'attribute', prefix: ['app', 'valid', 'alpha', 'grade'], style: 'camelCase' },
      ],
      // A screen's class carries the controller name its screen is known by (loginCtrl,
      // JodetailCtrl), not Angular's Component suffix, so the two are found by one name.
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
    },
  },

  ...floorRules(),

  // The start-up code imports each Ionic piece from its own entry: the package's index reaches
  // every component, and the bundler then puts all that any screen uses into the first download.
  {
    files: [
      'src/main.ts',
      'src/app/**/*.ts',
      'src/core/**/*.ts',
      'src/settings/**/*.ts',
      'src/accounts/login/**/*.ts',
      'src/platform/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from the piece's own entry, such as @ionic/angular/ion-button.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },

  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },

  {
    files: nodeFiles,
    languageOptions: { globals: globals.node },
  },

  // The benchmark's floor is a small Angular app of its own.
  {
    files: ['bench/floor/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: globals.browser },
  },

  // The web app's service worker, copied into the build as it is.
  {
    files: ['public/**/*.js'],
    languageOptions: { globals: globals.serviceworker },
  },

  // Code passed to page.evaluate() runs in the browser.
  {
    files: ['e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
]);
