// The linter keeps the app's layers, and its colours in the theme: a wrong import or a colour
// value outside the theme fails `npm run lint`.
const assert = require('node:assert/strict');
const path = require('node:path');
const { test } = require('node:test');
const { ESLint } = require('eslint');

/**
 * The folder above scripts. The case paths are joined to it, and ESLint looks for its
 * configuration from here.
 */
const root = path.join(__dirname, '..');
/**
 * One instance serves all cases. It is given no rules of its own, so the cases run against the
 * project's configuration, and setting `cwd` makes that independent of the folder the tests are
 * started from.
 */
const eslint = new ESLint({ cwd: root });

/** The layer rules a file at `file` breaks with `code`. */
async function broken(file, code) {
  // `lintText` lints the string as if it were stored at `filePath`, where no file needs to exist.
  // The path still matters: it decides which parts of the configuration apply and where relative
  // imports start, so '../core/config' in src/orders/fixture.ts means src/core/config. One text
  // gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Only the rules that carry the layers and the colours count; whatever else ESLint reports about
  // a snippet is dropped. A parse error has a null `ruleId` and is dropped too, so a snippet must
  // be valid code for its count to mean anything. If a layer comes to be kept by a rule with
  // another id, that id has to join this list before a case can see it.
  return result.messages
    .filter(
      (m) =>
        m.ruleId === 'import/no-restricted-paths' ||
        m.ruleId === 'no-restricted-imports' ||
        m.ruleId === 'no-restricted-syntax' ||
        m.ruleId === 'no-restricted-properties',
    )
    .map((m) => m.ruleId);
}

/**
 * Each case is name, file, code and the number of messages expected, 0 meaning allowed. The path
 * is under test as much as the code: importing `useState` is refused in src/orders/fixture.ts but
 * allowed in src/orders/useFixture.ts, `request` is refused in useFixture.ts but allowed in
 * fixtureApi.ts, and `logout` is refused from src/orders but allowed from src/account. Renaming a
 * fixture can therefore change which rules it meets. For `session` the member used decides:
 * src/orders may read `session.user`, while src/account may not call `session.setUser`.
 */
const cases = [
  [
    'core imports a feature',
    'src/core/fixture.ts',
    "import { CATALOGUE } from '../catalogue/catalogue';\nexport const x = CATALOGUE;\n",
    1,
  ],
  [
    'ui imports a feature',
    'src/ui/Fixture.tsx',
    "import { filterOrders } from '../orders/orderFilter';\nexport const x = filterOrders;\n",
    1,
  ],
  [
    'platform imports a feature',
    'src/platform/fixture.ts',
    "import { filterOrders } from '../orders/orderFilter';\nexport const x = filterOrders;\n",
    1,
  ],
  [
    'shared imports core',
    'src/shared/fixture.ts',
    "import { config } from '../core/config';\nexport const x = config;\n",
    1,
  ],
  [
    'platform reads the store',
    'src/platform/fixture.ts',
    "import { readToken } from '../core/store';\nexport const x = readToken;\n",
    1,
  ],
  [
    'platform reads the settings',
    'src/platform/fixture.ts',
    "import { config } from '../core/config';\nexport const x = config;\n",
    1,
  ],
  [
    'platform formats a day',
    'src/platform/fixture.ts',
    "import { formatIsoDay } from '../shared/format';\nexport const x = formatIsoDay;\n",
    0,
  ],
  [
    'a model imports React',
    'src/orders/fixture.ts',
    "import { useState } from 'react';\nexport const x = useState;\n",
    1,
  ],
  [
    'a model imports a screen',
    'src/catalogue/fixture.ts',
    "import { HomeScreen } from './HomeScreen';\nexport const x = HomeScreen;\n",
    1,
  ],
  [
    'the backend imports app code',
    'server/fixture.ts',
    "import { config } from '../src/core/config';\nexport const x = config;\n",
    1,
  ],
  [
    "a feature reaches into another's section",
    'src/orderForm/fixture.ts',
    "import { OrderCard } from '../orders/OrderCard';\nexport const x = OrderCard;\n",
    1,
  ],
  [
    "the shell reaches into a feature's component",
    'src/shell/fixture.ts',
    "import { OrderCard } from '../orders/OrderCard';\nexport const x = OrderCard;\n",
    1,
  ],
  [
    'a feature uses a public file of one below it',
    'src/orders/fixture.ts',
    "import { PrinterMessages } from '../printing/printerService';\nexport const x = PrinterMessages;\n",
    0,
  ],
  [
    'the shell draws a screen',
    'src/shell/fixture.ts',
    "import { TransactionScreen } from '../orders/TransactionScreen';\nexport const x = TransactionScreen;\n",
    0,
  ],
  [
    'a screen names a colour of its own',
    'src/orders/Fixture.tsx',
    "export const look = { color: '#3FA9F5', shade: 'rgba(0, 0, 0, 0.4)' };\n",
    2,
  ],
  [
    'a hook sends a request itself',
    'src/orders/useFixture.ts',
    "import { request } from '../core/api';\nexport const x = request;\n",
    1,
  ],
  [
    'an API module sends a request',
    'src/orders/fixtureApi.ts',
    "import { request } from '../core/api';\nexport const x = request;\n",
    0,
  ],
  ['the theme names colours', 'src/ui/theme.ts', "export const look = { color: '#3FA9F5' };\n", 0],
  [
    'a hook imports React',
    'src/orders/useFixture.ts',
    "import { useState } from 'react';\nexport const x = useState;\n",
    0,
  ],
  [
    'a feature uses core',
    'src/orders/fixture.ts',
    "import { config } from '../core/config';\nexport const x = config;\n",
    0,
  ],
  [
    'platform uses the theme',
    'src/platform/fixture.ts',
    "import { colors } from '../ui/theme';\nexport const x = colors;\n",
    0,
  ],
  [
    'the backend uses shared code',
    'server/fixture.ts',
    "import { lineTotal } from '../src/shared/money';\nexport const x = lineTotal;\n",
    0,
  ],
  [
    'a feature uses a public file of one above it',
    'src/outbox/fixture.ts',
    "import { fetchAddressList } from '../account/accountApi';\nexport const x = fetchAddressList;\n",
    1,
  ],
  [
    'a feature imports the shell',
    'src/orders/fixture.ts',
    "import { pathOf } from '../shell/linking';\nexport const x = pathOf;\n",
    1,
  ],
  [
    'a feature reads a record and navigates',
    'src/orders/fixture.ts',
    "import { decodeOrder } from '../records/order';\nimport { goBack } from '../navigation/navigation';\nexport const x = [decodeOrder, goBack];\n",
    0,
  ],
  [
    'a record reads the store',
    'src/records/fixture.ts',
    "import { readKey } from '../core/store';\nexport const x = readKey;\n",
    1,
  ],
  [
    'a record uses a feature',
    'src/records/fixture.ts',
    "import { filterOrders } from '../orders/orderFilter';\nexport const x = filterOrders;\n",
    1,
  ],
  [
    'a record uses the shared readers',
    'src/records/fixture.ts',
    "import { text } from '../shared/decode';\nexport const x = text;\n",
    0,
  ],
  [
    'navigation imports core',
    'src/navigation/fixture.ts',
    "import { session } from '../core/session';\nexport const x = session;\n",
    1,
  ],
  [
    'navigation names records',
    'src/navigation/fixture.ts',
    "import type { Order } from '../records/order';\nexport type X = Order;\n",
    0,
  ],
  [
    'a screen hook changes who is signed in',
    'src/account/useFixture.ts',
    "import { session } from '../core/session';\nexport const x = () => session.setUser(null);\n",
    1,
  ],
  [
    'core forgets the sign-in itself',
    'src/core/fixture.ts',
    "import { session } from './session';\nexport const x = () => session.reset();\n",
    1,
  ],
  [
    'the sign-in module changes who is signed in',
    'src/session/fixture.ts',
    "import { session } from '../core/session';\nexport const x = () => session.setGuest(true);\n",
    0,
  ],
  [
    'a feature reads who is signed in',
    'src/orders/fixture.ts',
    "import { session } from '../core/session';\nexport const x = () => session.user;\n",
    0,
  ],
  [
    'the sign-in module uses a feature above it',
    'src/session/fixture.ts',
    "import { sendProfileUpdate } from '../account/accountApi';\nexport const x = sendProfileUpdate;\n",
    1,
  ],
  [
    'a feature below the sign-in module uses it',
    'src/orders/fixture.ts',
    "import { logout } from '../session/signIn';\nexport const x = logout;\n",
    1,
  ],
  [
    'a screen above the sign-in module asks it',
    'src/account/fixture.ts',
    "import { logout } from '../session/signIn';\nexport const x = logout;\n",
    0,
  ],
  [
    'a feature sends a login past the sign-in module',
    'src/auth/fixture.ts',
    "import { sendLogin } from '../session/sessionApi';\nexport const x = sendLogin;\n",
    1,
  ],
  [
    'core imports the kit',
    'src/core/fixture.ts',
    "import { colors } from '../ui/theme';\nexport const x = colors;\n",
    1,
  ],
  [
    'the kit imports an adapter',
    'src/ui/Fixture.tsx',
    "import { reportError } from '../platform/crashReports';\nexport const x = reportError;\n",
    1,
  ],
];

// Each case becomes a test of its own, so a failing one is reported by name and the others still
// run.
for (const [name, file, code, expected] of cases) {
  // Any count above 0 reads as refused in the title; how many messages there must be is left to
  // the assertion.
  test(`${name}: ${expected ? 'refused' : 'allowed'}`, async () => {
    // The exact count is compared, not just whether something was found. The screen with colours
    // of its own holds two values, '#3FA9F5' and an rgba() one, and needs 2 messages, so catching
    // only one of the two notations fails. In the same way an import reported by two of the
    // counted rules gives 2 where 1 is expected, so a new rule that overlaps an older one shows up
    // here.
    assert.equal((await broken(file, code)).length, expected);
  });
}
