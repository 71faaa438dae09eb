import { defineConfig, globalIgnores } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', 'capacitor-native-settings'],
              message: 'Outside services are reached only through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Only the guarded import in main.tsx may reach the devkit; a release build drops it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/main.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression[source.value=/devkit/]', message: 'The devkit is installed by devkit/app, never imported by app code.' },
        { selector: 'ImportDeclaration[source.value=/devkit/]', message: 'The devkit is installed by devkit/app, never imported by app code.' },
      ],
    },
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
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', setTimeout: 'readonly', URL: 'readonly' } },
  },
);
