import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './pages';

// Pictures keep their space before they arrive: with every picture response held back, each list's
// rows and each detail's parts are laid out, then the pictures come, and everything is where it was.

// Without a worker the page's own requests are the ones held (a worker's fetches bypass the routes).
test.use({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });

/** The page on top of the app's navigator. */
const top = (page: Page): Locator => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

/** Holds every picture response while closed; opening lets the held ones and all later ones through. */
class PictureGate {
  private held: Route[] = [];
  private closed = false;

  static async on(page: Page): Promise<PictureGate> {
    const gate = new PictureGate();
    await page.route(/\/assets\/(images|logo)\//, (route) => {
      if (gate.closed) gate.held.push(route);
      else void route.continue();
    });
    return gate;
  }

  close(): void {
    this.closed = true;
  }

  async open(): Promise<void> {
    this.closed = false;
    const held = this.held;
    this.held = [];
    await Promise.all(held.map((r) => r.continue()));
  }
}

/**
 * The boxes of the top page's rows, pictures and named parts on screen, and how many pictures wait. A
 * picture that cannot load is the box of its stand-in icon.
 */
function layoutOf(root: Element): { boxes: string[]; waiting: number } {
  const boxes: string[] = [];
  let waiting = 0;
  const px = (n: number) => n.toFixed(1);
  for (const found of root.querySelectorAll('[data-index], [data-testid], img')) {
    const missing = found.getAttribute('data-testid') === 'image-missing';
    const el = missing && found.parentElement?.tagName === 'SPAN' ? found.parentElement : found;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
    if (el instanceof HTMLImageElement && !el.complete) waiting++;
    const name =
      el instanceof HTMLImageElement || missing
        ? 'picture'
        : (el.getAttribute('data-index') ?? el.getAttribute('data-testid'));
    boxes.push(`${name}: ${px(r.left)},${px(r.top)} ${px(r.width)}x${px(r.height)}`);
  }
  return { boxes, waiting };
}

/** Two frames: the list has measured what the last change drew. */
const settle = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))),
  );

/**
 * With the pictures held, `open` shows a page whose content `ready` marks; its layout is taken, the
 * pictures let through, and the layout taken again once every picture on it has arrived.
 */
async function holdsItsPlace(page: Page, gate: PictureGate, open: () => Promise<void>, ready: string) {
  gate.close();
  await open();
  await expect(top(page).locator(ready).first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await settle(page);
  const before = await top(page).evaluate(layoutOf);
  // Else the pictures came from the memory cache, and nothing was tried.
  expect(before.waiting, `pictures held back under ${ready}`).toBeGreaterThan(0);
  await gate.open();
  await expect
    .poll(() => top(page).evaluate((root) => [...root.querySelectorAll('img')].every((i) => i.complete)))
    .toBe(true);
  await settle(page);
  const after = await top(page).evaluate(layoutOf);
  expect(after.waiting).toBe(0);
  expect(after.boxes, `layout under ${ready} once its pictures are in`).toEqual(before.boxes);
}

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await top(page).getByRole('button', { name: 'menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByTestId('drawer')).toBeHidden();
}

// The rampage-skill rows have no pictures.
const LISTS: Array<[entry: string, row: string]> = [
  ['Weapons', '[data-testid="weapon-row"]'],
  ['Armors', '[data-testid="armor-set-row"]'],
  ['Skills', '[data-testid="skill-row"]'],
  ['Decorations', '[data-testid="decoration-row"]'],
  ['Materials', '[data-testid="material-row"]'],
];

// Each page in a context of its own, with every picture held from the start: a browser keeps the
// pictures a page has shown, so a list opened after another that showed its pictures (the skill chips
// of the armour sets, say) would have them at once and try nothing.
test('the monster list keeps its cards in place while their pictures arrive', async ({ page }) => {
  const gate = await PictureGate.on(page);
  await holdsItsPlace(page, gate, () => page.goto('/').then(() => undefined), '[data-testid="monster-card"]');
});

for (const [entry, row] of LISTS) {
  test(`the ${entry} list keeps its rows in place while their pictures arrive`, async ({ page }) => {
    const gate = await PictureGate.on(page);
    gate.close();
    await page.goto('/');
    await expect(top(page).getByTestId('monster-card').first()).toBeVisible();
    await holdsItsPlace(page, gate, () => fromDrawer(page, entry), row);
  });
}

test('the details keep their parts in place while their pictures arrive', async ({ page }) => {
  const gate = await PictureGate.on(page);
  await page.goto('/');
  await expect(top(page).getByTestId('monster-card').first()).toBeVisible();
  const tap = (selector: string) => () => top(page).locator(selector).first().click();
  const back = async () => {
    await page.goBack();
    await settle(page);
  };
  await holdsItsPlace(page, gate, tap('[data-testid="monster-card"]'), '[data-testid="monster-image"]');
  await back();
  await fromDrawer(page, 'Weapons');
  await holdsItsPlace(page, gate, tap('[data-testid="weapon-row"]'), 'img');
  await back();
  await fromDrawer(page, 'Armors');
  await holdsItsPlace(page, gate, tap('[data-testid="set-name"]'), '[data-testid="set-head"]');
  await holdsItsPlace(page, gate, tap('[data-testid="piece-row"]'), 'img');
  await back();
  await back();
  await fromDrawer(page, 'Materials');
  await holdsItsPlace(page, gate, tap('[data-testid="material-row"]'), '[data-testid="material-icon-box"]');
});

/**
 * The app loaded afresh: a picture another page has shown is kept with the page and comes at once,
 * unheld, and the lists share many pictures.
 */
const freshApp = (page: Page) => openApp(page);

// A monster stands wider than high, an armour set's figure higher than wide: each picture's box has
// its picture's proportions before the picture arrives, drawn to a width or at its own size.
const SHAPED: Array<
  [place: string, open: (page: Page) => Promise<void>, folder: string, shape: 'wide' | 'tall']
> = [
  ['the monster list, 88 wide', async () => {}, 'monsters', 'wide'],
  [
    'the monster detail, at its own size',
    (page) => top(page).getByTestId('monster-card').first().click(),
    'monsters',
    'wide',
  ],
  ['the armour-set list, 80 wide', (page) => fromDrawer(page, 'Armors'), 'armors', 'tall'],
  [
    'the armour-set detail, at its own size',
    async (page) => {
      await fromDrawer(page, 'Armors');
      await top(page).getByTestId('set-name').first().click();
    },
    'armors',
    'tall',
  ],
];

for (const [place, open, folder, shape] of SHAPED) {
  test(`a picture that is not square has its proportions before it arrives: ${place}`, async ({ page }) => {
    const gate = await PictureGate.on(page);
    gate.close();
    await freshApp(page);
    await open(page);
    const pictures = top(page).locator(`img[src*="/images/${folder}/"]`);
    await expect(pictures.first()).toBeVisible();
    const boxes = await pictures.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => {
        const r = img.getBoundingClientRect();
        return { src: img.src, width: r.width, height: r.height, waiting: !img.complete };
      }),
    );
    expect(
      boxes.filter((b) => !b.waiting),
      'pictures not held back',
    ).toEqual([]);
    await gate.open();
    // Each picture's own size, once it has come; none for the one the bundle lacks.
    const natural = await page.evaluate(
      (srcs) =>
        Promise.all(
          srcs.map(async (src) => {
            const img = new Image();
            img.src = src;
            return img.decode().then(
              () => [img.naturalWidth, img.naturalHeight] as const,
              () => null,
            );
          }),
        ),
      boxes.map((b) => b.src),
    );
    expect(natural.filter((n) => n !== null).length, 'pictures measured').toBeGreaterThan(0);
    for (const [i, box] of boxes.entries()) {
      const size = natural[i];
      if (size === null) continue;
      const [width, height] = size;
      expect(shape === 'wide' ? width > height : height > width, `${box.src} is ${shape}`).toBe(true);
      expect(box.height, `${box.src}: ${box.width} wide`).toBeCloseTo((box.width * height) / width, 0);
    }
  });
}
