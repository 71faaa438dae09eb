import { defineConfig, globalIgnores } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const CAPACITOR_IMPORTS = {
  group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', 'capacitor-native-settings'],
  message: 'Outside services are reached only through src/platform/.',
};

// The server and the collar keep China time (UTC+8): the phone's own zone is read nowhere but in
// the one date-and-time module, so app code neither imports date-fns nor uses the Date's local
// fields, local texts or local construction.
const CLOCK_MODULE = 'src/classes/utils/zqclass_date_time.ts';
const CLOCK_MESSAGE = `Wall-clock times are China time: read and write them through ${CLOCK_MODULE}.`;
const CLOCK_IMPORTS = { paths: [{ name: 'date-fns', message: CLOCK_MESSAGE }], patterns: [{ group: ['date-fns/*'], message: CLOCK_MESSAGE }] };
const CLOCK_SYNTAX = [
  // (a class's own setDate is no Date's)
  {
    selector: "CallExpression[callee.property.name=/^(get|set)(FullYear|Year|Month|Date|Day|Hours|Minutes|Seconds|Milliseconds)$/]:not([callee.object.type='ThisExpression'])",
    message: CLOCK_MESSAGE,
  },
  { selector: 'CallExpression[callee.property.name=/^(getTimezoneOffset|toLocaleString|toLocaleDateString|toLocaleTimeString|toDateString|toTimeString)$/]', message: CLOCK_MESSAGE },
  { selector: "NewExpression[callee.name='Date'][arguments.length>1]", message: CLOCK_MESSAGE },
  { selector: "CallExpression[callee.object.name='Date'][callee.property.name='parse']", message: CLOCK_MESSAGE },
  { selector: "MemberExpression[object.name='Intl'][property.name='DateTimeFormat']", message: CLOCK_MESSAGE },
];
const CLOCK_FILES = ['src/**/*.{ts,tsx}', 'packages/**/*.ts'];
const CLOCK_EXEMPT = [CLOCK_MODULE, '**/*.test.{ts,tsx}'];

const DEVKIT_MESSAGE = 'The devkit is installed by devkit/app, never imported by app code.';
const DEVKIT_SYNTAX = [
  { selector: 'ImportExpression[source.value=/devkit/]', message: DEVKIT_MESSAGE },
  { selector: 'ImportDeclaration[source.value=/devkit/]', message: DEVKIT_MESSAGE },
];

export default defineConfig(
  globalIgnores(['dist', 'dist-test', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report', 'coverage']),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    // Type-aware rules on every TypeScript file: tsconfig.app.json and tsconfig.node.json cover them all.
    files: ['**/*.{ts,tsx,mts,cts}'],
    extends: [tseslint.configs.recommendedTypeCheckedOnly],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // interceptors and adapters pass on the failure they caught, whatever it is
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    // Platform layers and their devkit stand-ins implement async interfaces; `async` keeps a synchronous throw a rejection.
    files: ['src/platform/**', 'devkit/stand_ins/**', 'devkit/collar/zq_sim_central.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    // Fakes stand in for async services without awaiting, as the platform layers do.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [CAPACITOR_IMPORTS] }],
    },
  },
  {
    // one clock: no date-fns in app code (a later entry of the same rule replaces this one)
    files: CLOCK_FILES,
    ignores: CLOCK_EXEMPT,
    rules: {
      'no-restricted-imports': ['error', { paths: CLOCK_IMPORTS.paths, patterns: [CAPACITOR_IMPORTS, ...CLOCK_IMPORTS.patterns] }],
      'no-restricted-syntax': ['error', ...CLOCK_SYNTAX],
    },
  },
  {
    // Only the guarded import in main.tsx may reach the devkit; a release build drops it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/main.tsx', ...CLOCK_EXEMPT],
    rules: { 'no-restricted-syntax': ['error', ...DEVKIT_SYNTAX, ...CLOCK_SYNTAX] },
  },
  {
    files: [CLOCK_MODULE],
    rules: { 'no-restricted-syntax': ['error', ...DEVKIT_SYNTAX] },
  },
  {
    // Playwright fixtures call their `use` argument, which is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // the native utility plug-in is itself a Capacitor plug-in
    files: ['src/platform/**', 'capacitor.config.ts', 'packages/zandor_native_util/src/zandor_native_util_method_channel.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // ...but the one clock holds there too
    files: ['src/platform/**', 'packages/zandor_native_util/src/zandor_native_util_method_channel.ts'],
    ignores: CLOCK_EXEMPT,
    rules: { 'no-restricted-imports': ['error', CLOCK_IMPORTS] },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', setTimeout: 'readonly', URL: 'readonly' } },
  },
);
