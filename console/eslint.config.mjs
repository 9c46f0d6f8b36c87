/*
 * Lints the console's TypeScript with the plugin's recommended rules, and fails on import cycles,
 * which the resolver finds by following paths as tsconfig.json defines them.
 */
import tsParser from '@typescript-eslint/parser';
import tsPlugin from '@typescript-eslint/eslint-plugin';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; put beside
 * `files` it would narrow that one entry.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'e2e/**'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tsParser,
      parserOptions: { sourceType: 'module', ecmaFeatures: { jsx: true } },
    },
    plugins: { '@typescript-eslint': tsPlugin, 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...tsPlugin.configs.recommended.rules,
      'no-console': 'off',
      // No import cycle, type-only imports included.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
];
