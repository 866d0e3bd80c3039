// Lint rules, including the house rules: the one-way layers of src/, where the native and
// crash-report SDKs may be imported, no enums, and test support kept out of product code.
import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of src/, lowest first. Each may import itself and the layers listed for it.
const LAYERS = {
  lib: [],
  platform: ['lib'],
  config: ['lib', 'platform'],
  theme: ['lib', 'platform', 'config'],
  services: ['lib', 'platform', 'config'],
  ui: ['lib', 'platform', 'config', 'theme', 'services'],
  search: ['lib', 'platform', 'config', 'theme', 'services', 'ui'],
  navigation: ['lib', 'platform', 'config', 'theme', 'services', 'ui', 'search'],
  screens: ['lib', 'platform', 'config', 'theme', 'services', 'ui', 'search', 'navigation'],
  app: ['lib', 'platform', 'config', 'theme', 'services', 'ui', 'search', 'navigation', 'screens'],
};
const PRODUCT_LAYERS = Object.keys(LAYERS);

const layerPolicies = Object.entries(LAYERS).map(([layer, below]) => ({
  from: { element: { type: layer } },
  allow: { to: { element: { types: [layer, ...below] } } },
}));

export default defineConfig([
  globalIgnores(['dist*/', 'android/', 'ios/', 'coverage/', 'public/', '.ci/', 'bench/.out/']),
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'No enums: use an `as const` object and a union of its values.' },
      ],
      // Off: an async function that never awaits still turns a throw into a rejection, which
      // the Promise-returning interfaces (fakes, web implementations) rely on.
      '@typescript-eslint/require-await': 'off',
      // A record that names others (a dashboard and its items) is an interface extending one
      // type, so that the compiler defers the names.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // Fields and bindings dropped by destructuring are named with a leading underscore.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    ...reactHooks.configs.flat.recommended,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Missing effect dependencies are errors here, not warnings that scroll by.
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@sentry/*'],
              message: '@capacitor/* and @sentry/* are imported only in src/platform/ and src/services/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
      'boundaries/elements': [
        // Each kind's folder spans two layers: its model (schema, record, checks) is
        // configuration, its view is a screen's. The registry and the schema unions at the
        // root of src/kinds/ are configuration too; the table of views is in shared/view/.
        { type: 'config', pattern: 'src/kinds/*/model' },
        { type: 'screens', pattern: 'src/kinds/*/view' },
        { type: 'config', pattern: 'src/kinds' },
        ...PRODUCT_LAYERS.map((layer) => ({ type: layer, pattern: `src/${layer}` })),
        { type: 'testing', pattern: 'src/testing' },
      ],
      'boundaries/files': [{ pattern: 'src/**/*.test.{ts,tsx}', category: 'test' }],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            'Imports go one way: lib <- platform <- config <- theme, services <- ui <- search <- navigation <- screens <- app; {{ from.element.types.[0] }} may not import {{ to.element.types.[0] }}.',
          policies: [
            ...layerPolicies,
            {
              from: { element: { types: PRODUCT_LAYERS } },
              disallow: { to: { element: { type: 'testing' } } },
              message: 'src/testing/ is test support: product code never imports it.',
            },
            {
              from: { element: { type: 'testing' } },
              allow: { to: { element: { types: [...PRODUCT_LAYERS, 'testing'] } } },
            },
            // Tests wire the real parts of several layers together, and use the test support.
            {
              from: { file: { categories: 'test' } },
              allow: { to: { element: { types: [...PRODUCT_LAYERS, 'testing'] } } },
            },
          ],
        },
      ],
    },
  },
  {
    // No import cycles: a module that its own imports reach again runs before it is
    // complete, and two modules that need each other are one module in two files.
    // Type-only imports take no part (they leave nothing at run time).
    files: ['**/*.{ts,tsx,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      // Off in tests: Vitest types its asymmetric matchers (expect.any, expect.stringContaining) as any.
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  {
    // The scripts in plain JavaScript are not type-checked (checkJs is off), so every value
    // there is `any` to the type-aware rules: they would report noise, not faults.
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['e2e/**', 'scripts/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
]);
