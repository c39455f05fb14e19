// The house rules a linter can keep (ARCHITECTURE.md "Layers" and "House
// rules"): imports run pages → subsystems → shared → host, a subsystem uses
// another only through its index.ts, only host/ touches the browser, screens
// navigate through their own stack entry, and server markup has one way in.
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

const SUBSYSTEMS = ['account', 'discovery', 'shopping', 'localLife', 'payment', 'wallet', 'merchant', 'partners', 'school']
const TOP = ['pages.config', 'screenPages', 'pages.samples', 'main', 'App']

const layers = (rule) => `ARCHITECTURE.md "Layers": ${rule}`
const house = (rule) => `ARCHITECTURE.md "House rules": ${rule}`

const any = (names) => `(${names.join('|')})`
const noUpward = { regex: '^\\.\\./', message: layers('a file imports another folder by its @/ path, so the layer rules can see it') }
const noShell = { regex: `^@/(shell(/|$)|${any(TOP)}(\\.(ts|vue))?$)`, message: layers('only the shell imports the shell and the screen registry') }
const noPages = { regex: '^@/pages/', message: layers('imports run pages → subsystems → shared → host; nothing imports a page') }
const noSubsystem = {
  regex: `^@/${any(SUBSYSTEMS)}(/|$)`,
  message: layers('shared/, stores/ and host/ serve every subsystem and know none of them'),
}
const otherSubsystem = (own) => ({
  regex: `^@/(?!${own}/)${any(SUBSYSTEMS)}/`,
  message: layers(`a subsystem uses another only through what that one exports in its index.ts (@/name), not its inner files`),
})
const onlyHost = { regex: '^@/(?!host(/|$)|settings$)', message: layers('host/ is the bottom layer: it imports only host/ and settings') }

// unbound navigation belongs to the shell: a screen's own entry keeps a late answer from moving the stack
const NAV = ['openScreen', 'goBack', 'redirectTo', 'navigateBack', 'switchTab', 'reLaunch']
const unboundNav = [
  { name: '@/shared/commonFn', importNames: NAV, message: house('screens and their pieces navigate with useNav(), never the unbound functions') },
  { name: '@/shared/nav', importNames: NAV, message: house('screens and their pieces navigate with useNav(), never the unbound functions') },
  { name: '@/host/screens', importNames: ['screenStack'], message: house('screens and their pieces navigate with useNav(), never the screen stack') },
]

// the same patterns for import(): a lazily loaded piece keeps the layers too
const lazy = (patterns) =>
  patterns.map(({ regex, message }) => ({
    selector: `ImportExpression > Literal.source[value=/${regex.replaceAll('/', '\\/')}/]`,
    message,
  }))
const restrict = (patterns, paths = unboundNav) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
  'no-restricted-syntax': ['error', ...lazy(patterns)],
})

const BROWSER = ['window', 'localStorage', 'sessionStorage', 'navigator', 'location']
const browserGlobals = {
  'no-restricted-globals': [
    'error',
    ...BROWSER.map((name) => ({ name, message: house(`only host/ touches ${name} (settings.api.ts reads the serving origin)`) })),
  ],
}

const vHtml = {
  'vue/no-v-html': 'off',
  'vue/no-restricted-syntax': [
    'error',
    {
      selector: "VAttribute[directive=true][key.name.name='html']",
      message: house('server markup reaches the page only through shared/RichText.vue, the one v-html'),
    },
  ],
}

const tests = ['**/*.test.ts', 'src/testing/**']

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-sim/', '.e2e/', 'bench/out/', 'public/', 'test-results/', 'playwright-report/', 'src/static/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __PREFETCH_SCREENS__: 'readonly', __SERVICE_WORKER__: 'readonly' } },
    rules: {
      // the screens' names are their paths (home, shop, auto): one word is the house style
      'vue/multi-word-component-names': 'off',
      // the formatting is Prettier-like and not the linter's business
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },

  // ---- the layers of the client
  { files: ['src/**/*.{ts,vue}'], ignores: tests, rules: { ...browserGlobals, ...vHtml } },
  { files: ['src/host/**', 'src/settings.api.ts', ...tests], rules: { 'no-restricted-globals': 'off' } },
  { files: ['src/shared/RichText.vue'], rules: { 'vue/no-restricted-syntax': 'off' } },
  { files: ['src/host/**/*.ts'], ignores: tests, rules: restrict([onlyHost], []) },
  { files: ['src/{shared,stores}/**/*.{ts,vue}'], ignores: [...tests, 'src/shared/{commonFn,nav}.ts'], rules: restrict([noUpward, noShell, noPages, noSubsystem]) },
  { files: ['src/shared/{commonFn,nav}.ts'], rules: restrict([noUpward, noShell, noPages, noSubsystem], []) },
  ...SUBSYSTEMS.map((own) => ({
    files: [`src/${own}/**/*.{ts,vue}`],
    ignores: tests,
    rules: restrict([noUpward, noShell, noPages, otherSubsystem(own)]),
  })),
  {
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: tests,
    rules: restrict(
      [{ ...noShell, regex: `^@/(shell(/|$)|${any(TOP.filter((t) => t !== 'pages.config'))}(\\.(ts|vue))?$)` }],
      [...unboundNav, { name: '@/pages.config', allowImportNames: ['appConfig'], message: layers('a screen reads the app configuration; the registry is the shell\'s') }],
    ),
  },

  // a test may define the small components it mounts beside each other
  { files: tests, rules: { 'vue/one-component-per-file': 'off' } },

  // Playwright fixtures take what they need as a destructured first argument: {} when nothing
  { files: ['e2e/**/*.ts'], rules: { 'no-empty-pattern': 'off' } },
)
