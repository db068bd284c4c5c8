// The die face in every skin, drawn by the browser from the same component the app uses.
import type { Page } from '@playwright/test';
import { createElement as h } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { CustomGradient } from '../src/data_model/custom_gradient';
import { DiceWidget } from '../src/ui/dice/dice_widget';
import { expect, test } from './fixtures';

const FACES = [1, 2, 3, 4, 5, 6];
const SIZE = 40;

/** Every skin in the picker's order: its name, then the faces 1 to 6, the 2 marked. */
function sheet(): string {
  const rows = CustomGradient.sorted.map((skin) =>
    h(
      'div',
      {
        key: skin.name,
        'data-skin-row': skin.name,
        style: { display: 'flex', alignItems: 'center', gap: 4, marginBottom: 3 },
      },
      h('div', { style: { width: 112, fontSize: 11 } }, skin.name),
      ...FACES.map((face) => h(DiceWidget, { key: face, skin, face, size: SIZE, selected: face === 2 })),
    ),
  );
  return renderToStaticMarkup(
    h(
      'div',
      { style: { background: '#121212', color: '#fff', font: '11px sans-serif', padding: 6 } },
      ...rows,
    ),
  );
}

interface Sample {
  body: number;
  pip: number;
}

/** Luminance (0–1) of the body at the die's left middle and of the centre pip of a 1. */
async function sampleFaceOne(page: Page, skin: string): Promise<Sample> {
  const die = page.locator(`[data-skin-row="${skin}"] [data-face="1"]`);
  const png = (await die.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const lum = (fx: number, fy: number) => {
      const [r, gr, b] = g.getImageData(Math.round(img.width * fx), Math.round(img.height * fy), 1, 1).data;
      return (0.2126 * r! + 0.7152 * gr! + 0.0722 * b!) / 255;
    };
    return { body: lum(0.3, 0.5), pip: lum(0.5, 0.5) };
  }, png);
}

test('every skin shows faces 1 to 6 legibly, dark skins inverted, marked or not the same size', async ({
  page,
}) => {
  await page.setContent(
    `<meta name="viewport" content="width=device-width"><body style="margin:0;background:#121212">${sheet()}</body>`,
  );
  await expect(page.locator('[data-skin-row]')).toHaveCount(27);
  await page.locator('body > div').screenshot({ path: 'test-results/screens/dice-skins-sheet.png' });

  const boxes = await page.locator('[data-face]').evaluateAll((dice) =>
    dice.map((d) => {
      const r = d.getBoundingClientRect();
      return `${r.width}x${r.height}`;
    }),
  );
  expect(boxes).toHaveLength(27 * 6);
  expect(new Set(boxes)).toEqual(new Set([`${SIZE}x${SIZE}`]));

  for (const skin of CustomGradient.sorted) {
    const { body, pip } = await sampleFaceOne(page, skin.name);
    // Dark pips on a light die, or light pips on an inverted one, and far enough apart to read.
    expect({ skin: skin.name, inverted: body < pip }).toEqual({ skin: skin.name, inverted: skin.dark });
    expect(Math.abs(body - pip), skin.name).toBeGreaterThan(0.25);
  }
});
