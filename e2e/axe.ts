// Accessibility check for the browser tests: runs axe-core on the page as it stands and
// throws on every serious or critical violation, except where the app's contract fixes an
// element's colour (those are listed below, each with its reason).
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT_DIR } from '../server/config';

const AXE_SCRIPT = path.join(ROOT_DIR, 'node_modules', 'axe-core', 'axe.min.js');

export interface FixedColour {
  /** CSS selector of the element (its descendants are covered too). */
  selector: string;
  /** The rules that are not counted on it. */
  rules: readonly string[];
  reason: string;
}

/**
 * Elements whose colours are fixed by the product owner and kept although they fall short of
 * AA contrast. Only the contrast rule is waived on them; every other rule still applies.
 * A screen that draws such an element gives it the testID named here.
 */
export const FIXED_COLOURS: readonly FixedColour[] = [
  {
    selector: '[data-testid^="tab-"]',
    rules: ['color-contrast'],
    reason:
      'bottom tab labels: active tint "#00AEEF" (2.5:1 on white) and inactive "gray" (3.9:1) are fixed',
  },
  {
    selector: '[data-testid^="payment-badge"], [data-testid^="confirm-badge"]',
    rules: ['color-contrast'],
    reason: 'order list badges: paid / confirmed text green "#00C853" (2.2:1 on white) is fixed',
  },
  {
    selector: '[data-testid^="order-status-badge"]',
    rules: ['color-contrast'],
    reason: 'order status badge: white text on grey "#ccc" (1.6:1) is fixed',
  },
  {
    selector: '[data-testid="proof-sent-notice"]',
    rules: ['color-contrast'],
    reason: 'proof-sent notice: white text on green "#4CAF50" (2.8:1) is fixed',
  },
  {
    selector: '[data-testid="profile-logout"]',
    rules: ['color-contrast'],
    reason: 'profile: "Logout" text in red "#EF4444" (3.8:1 on white) is fixed',
  },
];

export interface A11yOptions {
  /** Rules to leave out of this run altogether, each with a reason in the calling test. */
  disableRules?: readonly string[];
}

interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string; summary: string }[];
}

/** Runs axe-core on the page and throws listing every serious or critical violation. */
export async function checkA11y(page: Page, label: string, options: A11yOptions = {}) {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script element, which the app's policy would refuse.
  if (!loaded) await page.evaluate(fs.readFileSync(AXE_SCRIPT, 'utf8'));
  // Let animations settle (dialogs fade in) so that colours are measured at rest.
  await page.waitForTimeout(350);
  const findings: Finding[] = await page.evaluate(
    async ({ fixed, disabled }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const rules: Record<string, { enabled: boolean }> = {};
      for (const id of disabled) rules[id] = { enabled: false };
      const result = await axe.run(document, { rules, resultTypes: ['violations'] });
      // No named helpers in here: the test runner's transpiler would wrap them in a call
      // that does not exist inside the page.
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          id: v.id,
          impact: v.impact ?? '',
          help: v.help,
          nodes: v.nodes
            .map((n) => ({
              target: n.target.map((t) => (Array.isArray(t) ? t.join(' ') : t)).join(' >>> '),
              summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
            }))
            .filter((n) => {
              const el = document.querySelector(n.target);
              return !fixed.some(
                (f) => f.rules.includes(v.id) && el !== null && el.closest(f.selector) !== null,
              );
            }),
        }))
        .filter((v) => v.nodes.length > 0);
    },
    {
      fixed: FIXED_COLOURS.map((f) => ({ selector: f.selector, rules: [...f.rules] })),
      disabled: [...(options.disableRules ?? [])],
    },
  );
  if (findings.length === 0) return;
  const lines = findings.flatMap((f) => [
    `${f.id} (${f.impact}): ${f.help}`,
    ...f.nodes.map((n) => `  ${n.target}: ${n.summary}`),
  ]);
  throw new Error(`axe found violations on ${label}:\n${lines.join('\n')}`);
}
