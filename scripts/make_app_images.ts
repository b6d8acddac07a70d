// Renders the launcher icons, the splash image and the web app's icons from the logo's artwork
// (assets/images/logo.svg) in Chromium, so that every size is drawn from the vector shapes instead of
// scaling the 512 px logo up. Run after changing the logo: `npx tsx scripts/make_app_images.ts`.
// The PNGs it writes are committed; builds only read them.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

const root = join(__dirname, '..');

/** The logo's artwork without its rounded tile: the mortarboard, its tassel and the open book. */
function artwork(svg: string): string {
  const inner = /<\/defs>([\s\S]*)<\/svg>/.exec(svg)?.[1] ?? '';
  return inner.replace(/<rect x="16" y="16"[^>]*\/>/, '').trim();
}

/** The artwork in one colour, the cap's crown cut out of its band so the two shapes stay apart. */
function silhouette(mark: string, colour: string): string {
  const crown = /<polygon points="([^"]+)"/.exec(mark)?.[1] ?? '';
  const cut = `<mask id="cut"><rect width="512" height="512" fill="#fff"/><polygon points="${crown}" fill="#000" stroke="#000" stroke-width="14" stroke-linejoin="round"/></mask>`;
  const shapes = mark
    .replace(/fill="#[0-9A-Fa-f]{6}"/g, `fill="${colour}"`)
    .replace(/(<path d="M150[^"]*")/, '$1 mask="url(#cut)"');
  return `<defs>${cut}</defs>${shapes}`;
}

// The artwork's extent in the logo's 512-unit box, and the radius of the circle around it.
const markCentre = { x: 256, y: 260 };
const markRadius = 232;

/** The artwork placed so that its circle has the given radius (a fraction of the side) at the centre. */
function placed(content: string, radiusFraction: number): string {
  const scale = (512 * radiusFraction) / markRadius;
  const dx = 256 - markCentre.x * scale;
  const dy = 256 - markCentre.y * scale;
  return `<g transform="translate(${dx} ${dy}) scale(${scale})">${content}</g>`;
}

function svgDocument(body: string, background?: string): string {
  const gradient =
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6366F1"/><stop offset="1" stop-color="#4338CA"/></linearGradient></defs>';
  const fill = background ? `<rect width="512" height="512" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${gradient}${fill}${body}</svg>`;
}

interface Output {
  file: string;
  size: number;
  svg: string;
}

function outputs(logo: string): Output[] {
  const mark = artwork(logo);
  const white = silhouette(mark, '#FFFFFF');
  const fullBleed = (radius: number) => svgDocument(placed(mark, radius), 'url(#g)');
  return [
    // Stores and iOS round the corners themselves: a square without corners, the artwork at the
    // logo's own proportions.
    { file: 'assets/images/icon.png', size: 1024, svg: fullBleed(0.4) },
    // Android's adaptive icon: 108 dp layers whose masks keep at least the central 66 dp circle, so
    // the artwork's circle stays inside 61 % of the side.
    { file: 'assets/images/adaptive_foreground.png', size: 1024, svg: svgDocument(placed(mark, 0.3)) },
    { file: 'assets/images/adaptive_monochrome.png', size: 1024, svg: svgDocument(placed(white, 0.3)) },
    // The launch screen: the artwork in white on the brand colour (the colour comes from app.json).
    { file: 'assets/images/splash_icon.png', size: 1024, svg: svgDocument(placed(white, 0.48)) },
    // The web app: the logo as it is for ordinary icons, a full-bleed square whose artwork stays in
    // the central 80 % circle for maskable ones, a full square for Apple's touch icon.
    { file: 'public/icons/icon-192.png', size: 192, svg: logo },
    { file: 'public/icons/icon-512.png', size: 512, svg: logo },
    { file: 'public/icons/maskable-512.png', size: 512, svg: fullBleed(0.36) },
    { file: 'public/icons/apple-touch-icon.png', size: 180, svg: fullBleed(0.4) },
  ];
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function render(): Promise<void> {
  const logo = readFileSync(join(root, 'assets/images/logo.svg'), 'utf8');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const { file, size, svg } of outputs(logo)) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
      );
      await page.screenshot({ path: join(root, file), omitBackground: true });
      await page.close();
      console.log(`${file} (${size}×${size})`);
    }
  } finally {
    await browser.close();
  }
}

render().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
