// House rules a machine checks: screens reach the browser only through src/platform, route paths
// live in the route tables, the kit's toasts and dialogs go through the platform's feedback, and
// what is tapped is reached from the keyboard.
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

const BROWSER_GLOBALS = ['window', 'document', 'localStorage', 'location', 'history', 'fetch', 'navigator']
const ROUTE_LITERAL = [
  { selector: 'Literal[value=/^\\/?pages\\//]', message: 'Name routes through the route tables (ROUTES, the page table).' },
  { selector: 'TemplateElement[value.raw=/^\\/?pages\\//]', message: 'Name routes through the route tables (ROUTES, the page table).' },
]
// what is tapped is a button (or a link); an element that cannot be one takes v-press, which gives
// it a role, a place in the tab order and Enter and Space
const TAPPED_BLOCK = {
  selector: 'VElement[rawName=/^(div|span|p|img|li|i|b|section|label|h[1-6])$/] > VStartTag:not(:has(VAttribute[directive=true][key.name.name="press"])) > VAttribute[directive=true][key.name.name="on"][key.argument.name="click"]',
  message: 'A keyboard cannot reach this tap: make the element a <button> (class plain-button keeps its look) or give it v-press.',
}
const KIT_FEEDBACK = [
  'showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'setToastDefaultOptions',
  'showDialog', 'showConfirmDialog', 'closeDialog', 'setDialogDefaultOptions', 'showImagePreview', 'showNotify', 'closeNotify',
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'mock/**', 'tests/**', 'scripts/**', '**/*.test.ts', '*.config.*'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    rules: {
      // screens take their route's own names (index, home, mine)
      'vue/multi-word-component-names': 'off',
      // templates are kept compact; layout is not linted
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      // props named for the server's fields keep its snake case, letter for letter
      'vue/prop-name-casing': 'off',
      // an optional prop of the type-only macro is undefined when absent, which is what we read
      'vue/require-default-prop': 'off',
      // markup from outside goes through SafeHtml only
      'vue/no-v-html': 'error',
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: 'Reach the browser through src/platform.' }))],
      'no-restricted-properties': ['error', ...BROWSER_GLOBALS.map((property) => ({ object: 'globalThis', property, message: 'Reach the browser through src/platform.' }))],
      'no-restricted-syntax': ['error', ...ROUTE_LITERAL],
      'vue/no-restricted-syntax': ['error', ...ROUTE_LITERAL, TAPPED_BLOCK],
      'no-restricted-imports': ['error', { paths: [{ name: 'vant', importNames: KIT_FEEDBACK, message: 'Toasts, dialogs and previews go through the platform feedback.' }] }],
    },
  },
  {
    files: ['src/platform/**', 'src/config/settings.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off', 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/config/pages.ts', 'src/routing/routes.ts', 'src/config/settings.ts'],
    rules: { 'no-restricted-syntax': 'off', 'vue/no-restricted-syntax': 'off' },
  },
  // the player's surface takes taps on the picture (the focused picture answers Enter and Space
  // itself) and its bar only keeps its taps from the surface: neither is a control of its own
  { files: ['src/platform/VideoPlayer.vue'], rules: { 'vue/no-restricted-syntax': ['error', ...ROUTE_LITERAL] } },
  // the two places that render markup: sanitised server HTML, and our own glyph drawings
  { files: ['src/platform/SafeHtml.vue', 'src/platform/Glyph.vue'], rules: { 'vue/no-v-html': 'off', 'vue/no-v-text-v-html-on-component': 'off' } },
)
