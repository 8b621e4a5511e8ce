import { expect, type Locator, type Page, test } from '@playwright/test';

// A phone held sideways with its cut-out on the left and a gesture bar at the bottom.
const VIEWPORT = { width: 915, height: 412 };
const INSET = { top: 0, left: 48, right: 48, bottom: 24 };

test.use({ viewport: VIEWPORT });

test.beforeEach(async ({ page, context }) => {
  // https://chromedevtools.github.io/devtools-protocol/tot/Emulation/#method-setSafeAreaInsetsOverride
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSET });
  await page.goto('/');
  await expect(page.getByRole('banner')).toBeVisible();
});

async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Each page, how it is opened, a block that spans its body's width, and the body's padding. */
const pages: [string, (page: Page) => Promise<void>, (page: Page) => Locator, number][] = [
  [
    'reference chart',
    (page) => page.getByRole('button', { name: 'Reference Chart' }).click(),
    (page) => page.getByRole('heading', { name: 'Common Sounds' }),
    16,
  ],
  [
    'privacy policy',
    (page) => fromMenu(page, 'Privacy Policy'),
    (page) => page.getByRole('heading', { name: 'Privacy Policy', level: 2 }),
    20,
  ],
  [
    'terms of service',
    (page) => fromMenu(page, 'Terms of Service'),
    (page) => page.getByRole('heading', { name: 'Terms of Service', level: 2 }),
    20,
  ],
  [
    'licences',
    async (page) => {
      await page.getByRole('button', { name: 'About' }).click();
      await page.getByRole('button', { name: 'View licenses' }).click();
    },
    (page) => page.getByRole('list', { name: 'Licenses' }),
    16,
  ],
];

for (const [name, open, block, padding] of pages) {
  test(`the ${name} keeps its text clear of the display's cut-outs`, async ({ page }) => {
    await open(page);
    // Polled, since the page grows in from a smaller size.
    const edges = async () => {
      const box = await block(page).boundingBox();
      return box && [Math.round(box.x), Math.round(box.x + box.width)];
    };
    await expect
      .poll(edges)
      .toEqual([INSET.left + padding, VIEWPORT.width - INSET.right - padding]);
  });
}
