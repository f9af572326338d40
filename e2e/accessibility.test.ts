import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { button, field, login, openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { roads } from './support/roads';

// The page's Content-Security-Policy refuses inline scripts (and the fixtures fail a test on any
// refusal), so axe is evaluated through the browser's devtools channel rather than added as a
// script tag.
const axeSource = readFileSync(createRequire(__filename).resolve('axe-core'), 'utf8');

interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
  // The first element's markup and what axe says is wrong with it.
  first: string;
}

// What axe finds serious or critical on the page as it is drawn: WCAG A and AA rules and its
// best practices (landmarks among them).
async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact as string,
        help: v.help,
        targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
        first: `${v.nodes[0]?.html.slice(0, 200)} — ${v.nodes[0]?.failureSummary ?? ''}`,
      }));
  });
}

// One row a screen: the rules it breaks, with how many elements break each.
function row(screen: string, findings: Finding[]): string {
  return `${screen}\t${findings.length ? findings.map((f) => `${f.id} (${f.impact})`).join(', ') : '—'}`;
}

test.describe('accessibility', () => {
  test('the login screen has no serious or critical axe violation', async ({ page }, testInfo) => {
    await openApp(page);
    await expect(button(page, 'Logar')).toBeVisible();
    await expect(field(page, 'Usuário')).toBeEditable();
    const findings = await audit(page);
    await testInfo.attach('axe', { body: row('Login', findings), contentType: 'text/plain' });
    expect(findings).toEqual([]);
  });

  for (const [name, road] of roads) {
    test(`every screen of ${name} has no serious or critical axe violation`, async ({ page, wms }, testInfo) => {
      await openApp(page);
      await login(page);
      const rows: string[] = [];
      const found: Record<string, Finding[]> = {};
      await road(page, wms, async (screen) => {
        const findings = await audit(page);
        rows.push(row(screen, findings));
        if (findings.length) found[screen] = findings;
      });
      await testInfo.attach('axe', { body: rows.join('\n'), contentType: 'text/plain' });
      if (process.env.AXE_TABLE) console.log(rows.join('\n'));
      expect(found).toEqual({});
    });
  }
});
