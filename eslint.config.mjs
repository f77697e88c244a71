/*
 * Lint rules for the whole repository, as a flat list in which a later entry overrides an earlier
 * one for the files both match. Broad TypeScript and React rules come first, stricter ones for app
 * code under src follow, and narrow exemptions come after those.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order matters: the exemptions for lazyStyleSheet.ts and the colour files work only because they
 * stand after the src entry, and .mjs files end up as modules because the last entry overrides
 * commonjs. The first entry holds nothing but ignores, so it applies to the whole run. Under src,
 * any is an error in app code but stays allowed in tests and test-utils. The colour rule refuses
 * '#fff', 'rgba(0,0,0,0.5)' and 'white' as literals and lets 'transparent' through; in template
 * strings it looks only for the # and function forms.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'web/dist/**', 'e2e/artifacts/**', 'bench/results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    settings: { react: { version: '19.2' } },
    rules: {
      ...react.configs.recommended.rules,
      'react/react-in-jsx-scope': 'off',
      'react/prop-types': 'off',
      'react/display-name': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // App code names its types; the few places that cannot say why beside a disable comment.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-utils/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A sheet made at load costs every start on the web, whether or not anything draws it.
      'no-restricted-properties': [
        'error',
        {
          object: 'StyleSheet',
          property: 'create',
          message: 'Make style sheets with lazyStyleSheet (src/common/lazyStyleSheet).',
        },
      ],
      // Colours come from THEME, the palette and the style constants only.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\(|(white|black|gr[ae]y|red)$)/]',
          message: 'Take colours from THEME or the palette.',
        },
        {
          selector: 'TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/]',
          message: 'Take colours from THEME or the palette.',
        },
      ],
    },
  },
  { files: ['src/common/lazyStyleSheet.ts'], rules: { 'no-restricted-properties': 'off' } },
  {
    files: ['src/common/THEME.ts', 'src/common/palette.ts', 'src/common/commonStyles.ts', 'src/tolvex-login/commonStyles.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest }, sourceType: 'commonjs' },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  { files: ['**/*.mjs', 'web/**/*.js'], languageOptions: { sourceType: 'module' } },
);
