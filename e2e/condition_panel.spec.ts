import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, presetReturningUser } from './helpers';

const BUTTONS = ['关闭', '刷新', '确认'] as const;

async function openPanel(page: Page, subTab: 0 | 1): Promise<Locator> {
  await presetReturningUser(page);
  await openHome(page);
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId(`contracts-subtab-${subTab}`).click();
  const subtab = page.getByTestId(subTab === 0 ? 'contracts-subtab' : 'commision-subtab');
  await expect(subtab.getByTestId(subTab === 0 ? 'entrust-card' : 'slot-card').first()).toBeVisible();
  await subtab.getByTestId('market-filter').click();
  const panel = subtab.getByTestId('query-condition');
  await expect(panel).toBeVisible();
  return panel;
}

/** Each of the three buttons lies wholly inside the window, and nothing covers its middle. */
async function expectButtonsOnScreen(page: Page, panel: Locator): Promise<void> {
  for (const text of BUTTONS) {
    const button = panel.getByRole('button', { name: text, exact: true });
    await expect(button).toBeInViewport({ ratio: 1 });
    const box = (await button.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim() ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe(text);
  }
}

// A small phone and a common one: on the small one the market's filter panels are taller than the
// room below the chip row.
for (const [width, height] of [[360, 640], [390, 844]] as const) {
  test.describe(`${width}x${height}`, () => {
    test.use({ viewport: { width, height } });

    for (const subTab of [0, 1] as const) {
      test(`the ${subTab === 0 ? 'request' : 'slot'} panel keeps its three buttons on screen at ${width}x${height} while its options scroll`, async ({ page }) => {
        const panel = await openPanel(page, subTab);
        await expectButtonsOnScreen(page, panel);

        // The options scroll above the buttons: after scrolling to the last group it is reachable and
        // the buttons have not moved.
        const groups = panel.getByTestId('query-groups');
        const before = (await panel.getByRole('button', { name: '确认', exact: true }).boundingBox())!;
        await groups.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        const last = panel.getByTestId('query-group').last().getByTestId('query-option').last();
        await expect(last).toBeInViewport();
        const after = (await panel.getByRole('button', { name: '确认', exact: true }).boundingBox())!;
        expect(after.y).toBe(before.y);
        await expectButtonsOnScreen(page, panel);

        // The last option can be chosen and confirmed from there.
        await last.click();
        await expect(last).toHaveAttribute('data-chosen', 'true');
        await panel.getByRole('button', { name: '确认', exact: true }).click();
        await expect(panel).toHaveCount(0);
      });
    }

    test(`"关闭" closes the panel at ${width}x${height}`, async ({ page }) => {
      const panel = await openPanel(page, 1);
      await panel.getByRole('button', { name: '关闭', exact: true }).click();
      await expect(panel).toHaveCount(0);
    });
  });
}
