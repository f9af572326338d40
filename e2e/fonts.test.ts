import type { Locator, Page } from '@playwright/test';

import { button, expectLoginScreen, field, openApp, openScreen } from './support/app';
import { expect, test, type Wms } from './support/fixtures';

// The login's faces and the file of each part of a face, as the page names them:
// assets/fonts/<family>-<part>.<hash>.woff2.
const LOGIN_FACES = ['FontAwesome', 'Inter_500Medium', 'Quicksand_400Regular', 'material'];
const partOf = (url: string) => /\/fonts\/([^./]+)\./.exec(url)?.[1];

// The font files the page has fetched, by family and part.
const fetchedFonts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => name.includes('/fonts/')),
  );

// Every face of the page: its family, its unicode-range and whether it is loaded.
const faces = (page: Page) =>
  page.evaluate(() =>
    [...(document.fonts as unknown as Iterable<FontFace>)].map((f) => ({
      family: f.family.replace(/"/g, ''),
      range: f.unicodeRange,
      status: f.status,
    })),
  );

// For every visible element under `root` (itself included) with text of its own: its first
// family, whether the faces of that family for its characters are loaded (document.fonts.check,
// a password as the bullets drawn for it), and the system fonts the browser drew any of its
// text with (CDP's platform fonts of its text nodes; a field's text, which CDP does not reach,
// by the check alone).
async function drawnWith(page: Page, root: Locator) {
  const texts = await root.evaluate((el) => {
    const out: { id: string; text: string; family: string; input: boolean; ok: boolean }[] = [];
    let n = 0;
    const family = (e: Element) => getComputedStyle(e).fontFamily.split(',')[0]!.replace(/"/g, '').trim();
    for (const e of [el, ...Array.from(el.querySelectorAll('*'))]) {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const input = e instanceof HTMLInputElement;
      const text = input
        ? e.value || e.placeholder
        : Array.from(e.childNodes)
            .filter((c) => c.nodeType === Node.TEXT_NODE)
            .map((c) => c.nodeValue)
            .join('');
      if (!text.trim()) continue;
      const id = String(n++);
      e.setAttribute('data-drawn-with', id);
      const s = getComputedStyle(e);
      const shown = input && e.type === 'password' && e.value ? '\u2022'.repeat(e.value.length) : text;
      const ok = document.fonts.check(`${s.fontStyle} ${s.fontWeight} ${s.fontSize} "${family(e)}"`, shown);
      out.push({ id, text, family: family(e), input, ok });
    }
    return out;
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root: doc } = await cdp.send('DOM.getDocument', { depth: 0 });
    return await Promise.all(
      texts.map(async (t) => {
        if (t.input) return { text: t.text, family: t.family, loaded: t.ok, system: [] as string[] };
        const { nodeId } = await cdp.send('DOM.querySelector', {
          nodeId: doc.nodeId,
          selector: `[data-drawn-with="${t.id}"]`,
        });
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        const system = fonts.filter((f) => !f.isCustomFont).map((f) => f.familyName);
        return { text: t.text, family: t.family, loaded: t.ok, system };
      }),
    );
  } finally {
    await cdp.detach();
  }
}

// Whether a face's unicode-range (`U+20-7E, U+E7, …`) holds a code point.
function holds(range: string, codePoint: number): boolean {
  return range.split(',').some((r) => {
    const [first, last = first] = r.trim().replace(/^U\+/i, '').split('-');
    return parseInt(first!, 16) <= codePoint && codePoint <= parseInt(last!, 16);
  });
}

// Every element drawn in one of `families`, each character in a face of the page's, loaded.
function expectDrawnInFaces(drawn: Awaited<ReturnType<typeof drawnWith>>, families: string[]) {
  expect(drawn.length).toBeGreaterThan(0);
  for (const d of drawn) {
    expect({ text: d.text, family: families.includes(d.family), loaded: d.loaded, system: d.system }).toEqual({
      text: d.text,
      family: true,
      loaded: true,
      system: [],
    });
  }
}

test('the login fetches only the login parts of its faces, and draws its texts and what is typed in them', async ({
  page,
}) => {
  // The panel's script held: the other parts are loaded once it is in, so until then the page
  // fetches only what the login asks for.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/Painel-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.abort().catch(() => undefined);
  });
  try {
    await openApp(page);
    await expectLoginScreen(page);
    await field(page, 'Usuário').fill('João Conceição');
    await field(page, 'Senha').fill('segredo');
    await expect(button(page, 'Configurações')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(async () => (await drawnWith(page, page.locator('#root'))).every((d) => d.loaded && !d.system.length))
      .toBe(true);
    expectDrawnInFaces(await drawnWith(page, page.locator('#root')), LOGIN_FACES);

    const fetched = (await fetchedFonts(page)).map(partOf).sort();
    expect(fetched).toEqual(LOGIN_FACES.map((face) => `${face}-login`).sort());
    // Every other part is a face of the page, not fetched.
    const all = await faces(page);
    const unloaded = all.filter((f) => f.status === 'unloaded');
    expect(all.length - unloaded.length).toBe(LOGIN_FACES.length);
    expect(new Set(unloaded.map((f) => f.family))).toEqual(new Set(all.map((f) => f.family)));
  } finally {
    release();
  }
});

// Answers the request for `path` with the real answer's headers and the given status and body.
async function answer(page: Page, wms: Wms, path: string, status: number, body: unknown) {
  await page.route(
    (url) => url.href.startsWith(wms.opsUrl) && url.pathname === path,
    async (route) => route.fulfill({ response: await route.fetch(), status, json: body }),
  );
}

test('a screen of the panel draws accented letters and symbols of the rest of its faces in them', async ({
  page,
  wms,
}) => {
  const message = 'Código bloqueado — conferência nº 3 do inventário “Ñandú” em curso…';
  await openScreen(page, 'Apontamento', 'Apontar', 'Apontamento');
  await answer(page, wms, '/produto/codigo/B-000101-B', 409, { error: message });
  await field(page, 'Código').fill('B-000101-B');
  await button(page, 'Pesquisar').click();
  const banner = page.getByRole('alert');
  await expect(banner).toHaveText(message);
  const families = [...new Set((await faces(page)).map((f) => f.family))];
  await expect.poll(async () => (await drawnWith(page, banner)).every((d) => d.loaded && !d.system.length)).toBe(true);
  const drawn = await drawnWith(page, banner);
  expectDrawnInFaces(drawn, families);
  // Each in the part of its face that holds the dash, fetched.
  for (const family of new Set(drawn.map((d) => d.family))) {
    const rest = (await faces(page)).find((f) => f.family === family && holds(f.range, 0x2014));
    expect([family, rest?.status]).toEqual([family, 'loaded']);
    expect((await fetchedFonts(page)).map(partOf)).toContain(`${family}-rest`);
  }
});
