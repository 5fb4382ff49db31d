/*
 * Walks the app from the login to the support page in four pairings of layout and theme, gathering
 * what axe and a touch-area check find on each screen. scan loads the axe script where the page
 * lacks it, runs it, and joins its graver findings with those of smallTargets. The test waits for
 * something on a screen before scanning it, since a scan judges only what is drawn at that moment.
 * The findings of one run share a list that is compared with an empty one at the end, so a single
 * failure reports them together.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type Axe from 'axe-core';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { NARROW, signInToHome, WIDE } from './sign_in';

/**
 * An ES module has no require of its own, so one is made here. The package exports its whole
 * script as text in source, which scan evaluates in the page.
 */
const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

const session = browserForFile();

/**
 * One shape for axe's findings and the touch-area ones, so that a failed comparison prints the
 * screen, the rule and the elements concerned.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

const TAP_TARGET = 48;

/**
 * Controls now tappable whose touch area is under 48 × 48: one drawn smaller must still be hit by a
 * touch 23.5 px left, right, above or below its centre (points off the screen are not judged).
 */
async function smallTargets(page: Page, screen: string): Promise<Finding[]> {
  // The callback runs inside the browser and cannot see this module's constants, so the size is
  // passed as an argument and only plain data comes back.
  const small = await page.evaluate((size) => {
    // Half a pixel short of 24, because a box's right and bottom edges no longer belong to it: a
    // control exactly 48 wide is still hit at 23.5 but not at 24.
    const reach = size / 2 - 0.5;
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[role=option]',
      '[role=menuitem]',
      '[role=combobox]',
    ].join(',');
    // A touch often lands on an icon or a span inside a control, so the hit is traced up to the
    // nearest control before it is compared.
    const control = (hit: Element | null) => hit?.closest(selector) ?? null;
    const found: { name: string; html: string }[] = [];
    for (const element of document.querySelectorAll(selector)) {
      if ((element as HTMLButtonElement).disabled) continue;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Both sides must reach 48 to pass without probing; a control of 60 × 40 goes on to the
      // probes.
      if (box.width >= size && box.height >= size) continue;
      // A centre that is covered by something else or lies outside the viewport does not lead back
      // to the control, so that control is not tappable now and is left out.
      if (box.width === 0 || box.height === 0 || control(document.elementFromPoint(x, y)) !== element)
        continue;
      // A control centred at x = 20 has its left probe at -3.5, which is dropped; the other three
      // still count.
      const probes = [
        [x - reach, y],
        [x + reach, y],
        [x, y - reach],
        [x, y + reach],
      ].filter(([px, py]) => px! >= 0 && py! >= 0 && px! < innerWidth && py! < innerHeight);
      // One miss is enough. A 32 px button whose pseudo-element widens it to 48 passes, as a hit
      // on a pseudo-element counts as a hit on its element.
      if (probes.some(([px, py]) => control(document.elementFromPoint(px!, py!)) !== element))
        found.push({
          name: element.getAttribute('aria-label') || (element.textContent ?? '').trim().slice(0, 40),
          html: `${Math.round(box.width)}x${Math.round(box.height)} ${element.outerHTML.slice(0, 100)}`,
        });
    }
    return found;
  }, TAP_TARGET);
  return small.map(({ name, html }) => ({
    screen,
    rule: 'tap-target',
    impact: 'serious',
    targets: [name],
    summary: html,
  }));
}

/** The serious and critical findings of axe on what the page shows now, and the too small controls. */
async function scan(page: Page, screen: string): Promise<Finding[]> {
  // colour changes of the theme and of opening dialogs settle first
  await page.waitForTimeout(400);
  // evaluated from outside the page: the app's content security policy refuses inline scripts
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof Axe }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // Reduced to strings, because the result has to cross from the browser to the test. At most
    // four targets are named, while the summary covers each node; a null impact becomes an empty
    // string, which the filter below drops.
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
      summary: v.nodes.map((n) => `${n.html.slice(0, 80)}: ${n.failureSummary ?? ''}`).join('\n'),
    }));
  });
  return [
    ...violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ screen, ...v })),
    ...(await smallTargets(page, screen)),
  ];
}

/**
 * The exact match matters: "Topup" is also the start of the name of the transactions button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openFromHome(page: Page, name: string, title: string) {
  await button(page, name).click();
  await page.getByRole('heading', { name: title, level: 1 }).waitFor({ timeout: 15000 });
}

describe.each([
  ['narrow', 'light', NARROW],
  ['narrow', 'dark', NARROW],
  ['wide', 'light', WIDE],
  ['wide', 'dark', WIDE],
] as const)('in the %s layout with the %s theme', (layout, colorScheme, viewport) => {
  // a pushed page closes with the back action; the wide layout's side pane just shows the next one
  const leave = (page: Page) => (layout === 'narrow' ? page.goBack() : Promise.resolve(null));

  it('the main screens have no serious or critical accessibility finding and no control under 48 px', async () => {
    const login = await session.open('', viewport, colorScheme);
    await login.page.getByLabel('Server ID', { exact: true }).waitFor();
    const findings = await scan(login.page, 'login');

    const { page, errors } = await signInToHome(session, '01700000001', viewport, colorScheme);
    findings.push(...(await scan(page, 'home')));

    await openFromHome(page, 'Topup', 'Mobile Recharge');
    findings.push(...(await scan(page, 'recharge')));
    await leave(page);

    await openFromHome(page, 'Topup\nTransactions', 'Recharge Transactions');
    const history = page.getByRole('region', { name: 'Recharge Transactions', exact: true });
    await history.getByText('User:').first().waitFor({ timeout: 15000 });
    findings.push(...(await scan(page, 'recharge history')));
    await history.getByText('User:').first().click();
    const details = page.getByRole('dialog', { name: 'Transaction details' });
    await details.waitFor();
    findings.push(...(await scan(page, 'transaction details')));
    await page.goBack();
    // a second back before the first one has closed the dialog would leave the app altogether
    await details.waitFor({ state: 'detached' });
    await leave(page);

    await openFromHome(page, 'My Users', 'Users List');
    await page.getByRole('article').first().waitFor({ timeout: 15000 });
    findings.push(...(await scan(page, 'users')));
    await leave(page);

    await page
      .getByRole('region', { name: 'Extras', exact: true })
      .getByRole('button', { name: 'Live Support' })
      .click();
    await page.getByRole('heading', { name: 'Customer Support', level: 1 }).waitFor();
    findings.push(...(await scan(page, 'support')));

    // Comparing whole lists, rather than their lengths, puts the findings themselves into the
    // failure message.
    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
  });
});
