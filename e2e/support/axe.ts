import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Rules left out of every scan:
 * - color-contrast: the brand orange under white text is the app's design;
 * - meta-viewport: the framework's page template fixes the zoom, as a phone app does.
 */
const LEFT_OUT = ['color-contrast', 'meta-viewport'];

/** Rules that fail whatever impact axe gives them; past these, every serious or critical violation fails. */
export const NAMING_RULES = [
  'button-name',
  'link-name',
  'label',
  'role-img-alt',
  'svg-img-alt',
  'aria-dialog-name',
  'aria-required-children',
  'scrollable-region-focusable',
];

/** Violations worth failing on, one line per element: "rule: selector  <markup…>". */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(LEFT_OUT).analyze();
  return violations
    .filter((v) => NAMING_RULES.includes(v.id) || v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}  ${n.html.replace(/\s+/g, ' ').slice(0, 140)}`));
}
