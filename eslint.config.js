// Expo's rules (React, the hooks rules, TypeScript, imports), and no import cycles.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // A model class takes its fields from the interface of the same name merged into it (a type alias cannot merge).
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
      // tsc reports real redeclarations; a const of values and the type of one of them share a name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // ServerFailure's constructor narrows Failure's to a message only.
    files: ['src/core/error/failures.ts'],
    rules: { '@typescript-eslint/no-useless-constructor': 'off' },
  },
  {
    // The screen's load sets state only after an await, which the rule does not see yet (react/react#34905).
    files: ['src/screens/book_appointment_screen.tsx'],
    rules: { 'react-hooks/set-state-in-effect': 'off' },
  },
  {
    // Jest loads modules with require: in jest.mock factories, in isolateModules, after a setting changes.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node code, never bundled: no build inlines its process.env.
    files: ['e2e/**', 'scripts/**', 'stand_in_backend/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
