// `npm run android`: builds the web app with the production settings and copies it, with the
// plug-in list, into the Android project (`cap sync android`), then checks the project is in sync.
// `npm run android:assets`: redraws the launcher icons, the launch screen and the web app's icons
// from public/assets/images/ (splash.png and the menu artwork calender.png, drawn from its vector
// source in assets_src/ where that exists), and the web app's splash images, in Chromium.
// `node scripts/android.mjs web-splash` redraws only the web app's splash images.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';
import { pluginProblems } from './native_sync.mjs';
import { adhanSource, syncAndroidAdhan } from './alert_sounds_plugin.mjs';
import { loadEnv } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const images = join(root, 'public', 'assets', 'images');
const vectorImages = join(root, 'assets_src', 'images');

/** Capacitor 8's command-line tool needs Node 22 or newer. */
const CAPACITOR_CLI_NODE = 22;

function run(command, args, env = {}) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function syncAndroid() {
  run('npx', ['tsc', '-b']);
  // The shell shows advertisements through the native SDK unless a deployment says otherwise.
  run('npx', ['vite', 'build', '--mode', 'production'], { VITE_ADS_MODE: process.env.VITE_ADS_MODE ?? 'native' });
  // The deployment's adhan, if any, as a raw resource: the alerts' adhan channel plays it from there.
  syncAndroidAdhan(adhanSource({ ...loadEnv('production', root, ''), ...process.env }, root), join(res, 'raw'));
  // No telemetry prompt or upload: the tool must not reach the network.
  const env = { CAP_TELEMETRY_DISABLED: '1' };
  const nodeMajor = Number(process.versions.node.split('.')[0]);
  if (nodeMajor >= CAPACITOR_CLI_NODE) {
    run('npx', ['cap', 'sync', 'android'], env);
  } else {
    const cliVersion = JSON.parse(readFileSync(join(root, 'node_modules', '@capacitor', 'cli', 'package.json'), 'utf8')).version;
    run('npx', ['-y', '-p', `node@${CAPACITOR_CLI_NODE}`, '-p', `@capacitor/cli@${cliVersion}`, 'cap', 'sync', 'android'], env);
  }
  const problems = pluginProblems(root);
  for (const problem of problems) console.error(`native project: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('\nandroid/ is ready: open it in Android Studio, or build a release bundle as the README says.');
}

// Density buckets of Android's launcher icons: dp scale factors.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LEGACY_ICON_DP = 48;
const ADAPTIVE_ICON_DP = 108;
// The artwork fills this share of the adaptive foreground: it keeps inside the 66 dp circle that every
// launcher mask leaves visible.
const ADAPTIVE_ART = 58 / 108;
const LEGACY_ART = 0.62;
const ROUND_ART = 0.58;
const MASKABLE_ART = 0.5;
// Launch-screen widths per density; heights keep the splash image's proportions.
const SPLASH_WIDTHS = { mdpi: 320, hdpi: 480, xhdpi: 720, xxhdpi: 960, xxxhdpi: 1080 };

/**
 * Draws one PNG in the page: `background` (a part of the splash image, or nothing), the artwork centred
 * at `art` of the size, clipped to `shape`. Returns the PNG as base64.
 */
function drawInPage({ splash, artwork, size, background, art, shape }) {
  const load = (src) =>
    new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('image did not load'));
      image.src = src;
    });
  return Promise.all([load(splash), load(artwork)]).then(([splashImage, artImage]) => {
    const [width, height] = size;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    context.imageSmoothingQuality = 'high';
    if (shape === 'circle') {
      context.beginPath();
      context.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
      context.clip();
    } else if (shape === 'rounded') {
      context.beginPath();
      context.roundRect(0, 0, width, height, width * 0.18);
      context.clip();
    }
    if (background === 'whole') context.drawImage(splashImage, 0, 0, width, height);
    else if (background === 'pattern') {
      // A square of the splash's upper corner: its colour and pattern, none of its drawing.
      const side = splashImage.naturalWidth / 2;
      context.drawImage(splashImage, 0, 0, side, side, 0, 0, width, height);
    }
    if (art > 0) {
      const side = Math.min(width, height) * art;
      context.drawImage(artImage, (width - side) / 2, (height - side) / 2, side, side);
    }
    return canvas.toDataURL('image/png').slice('data:image/png;base64,'.length);
  });
}

/** The splash image's average colour, for the launch screen of Android 12 and up. */
function averageColourInPage({ splash }) {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1;
      canvas.height = 1;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0, 1, 1);
      const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
      resolve(
        `#${[r, g, b]
          .map((v) => v.toString(16).padStart(2, '0'))
          .join('')
          .toUpperCase()}`,
      );
    };
    image.onerror = () => reject(new Error('splash did not load'));
    image.src = splash;
  });
}

/** The splash image scaled to `width`, as a WebP at `quality` (0 to 1), base64. */
function webpInPage({ splash, width, quality }) {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = Math.round((width * image.naturalHeight) / image.naturalWidth);
      const context = canvas.getContext('2d');
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      resolve(canvas.toDataURL('image/webp', quality).split(',')[1]);
    };
    image.onerror = () => reject(new Error('splash did not load'));
    image.src = splash;
  });
}

/**
 * The splash `index.html` draws before any script: WebP files for phone screens, 720 pixels wide
 * for 2× screens and 1080 for 3×, picked by the browser through `srcset`.
 */
const WEB_SPLASH_WIDTHS = [720, 1080];
const WEB_SPLASH_QUALITY = 0.8;

async function writeWebSplash(page, splash) {
  for (const width of WEB_SPLASH_WIDTHS) {
    const webp = await page.evaluate(webpInPage, { splash, width, quality: WEB_SPLASH_QUALITY });
    const path = join(images, `splash-${width}.webp`);
    writeFileSync(path, Buffer.from(webp, 'base64'));
    console.log(`wrote ${path.slice(root.length + 1)}`);
  }
}

function dataUrl(path) {
  const type = path.endsWith('.svg') ? 'image/svg+xml' : 'image/png';
  try {
    return `data:${type};base64,${readFileSync(path).toString('base64')}`;
  } catch {
    console.error(`Missing ${path}: the icons are drawn from it.`);
    process.exit(1);
  }
}

async function drawAssets({ webSplashOnly = false } = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(MISSING_CHROMIUM);
    process.exit(1);
  }
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    const splash = dataUrl(join(images, 'splash.png'));
    await writeWebSplash(page, splash);
    if (webSplashOnly) return;
    // The vector source stays sharp at the largest icon sizes; the 144-pixel menu image is the fallback.
    const vectorArtwork = join(vectorImages, 'calender.svg');
    const artwork = dataUrl(existsSync(vectorArtwork) ? vectorArtwork : join(images, 'calender.png'));
    const splashSize = await page.evaluate(
      (src) =>
        new Promise((resolve) => {
          const image = new Image();
          image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
          image.src = src;
        }),
      splash,
    );
    const write = async (path, options) => {
      const png = await page.evaluate(drawInPage, { splash, artwork, art: 0, shape: 'square', background: 'none', ...options });
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, Buffer.from(png, 'base64'));
      console.log(`wrote ${path.slice(root.length + 1)}`);
    };

    for (const [density, scale] of Object.entries(DENSITIES)) {
      const mipmap = join(res, `mipmap-${density}`);
      const legacy = Math.round(LEGACY_ICON_DP * scale);
      const adaptive = Math.round(ADAPTIVE_ICON_DP * scale);
      await write(join(mipmap, 'ic_launcher.png'), { size: [legacy, legacy], background: 'pattern', art: LEGACY_ART, shape: 'rounded' });
      await write(join(mipmap, 'ic_launcher_round.png'), {
        size: [legacy, legacy],
        background: 'pattern',
        art: ROUND_ART,
        shape: 'circle',
      });
      await write(join(mipmap, 'ic_launcher_foreground.png'), { size: [adaptive, adaptive], art: ADAPTIVE_ART });
      await write(join(mipmap, 'ic_launcher_background.png'), { size: [adaptive, adaptive], background: 'pattern' });
    }

    // The app runs in portrait only, so the launch screen has no landscape variants.
    for (const density of Object.keys(DENSITIES)) rmSync(join(res, `drawable-land-${density}`), { recursive: true, force: true });
    for (const [density, width] of Object.entries(SPLASH_WIDTHS)) {
      const height = Math.round((width * splashSize[1]) / splashSize[0]);
      await write(join(res, `drawable-port-${density}`, 'splash.png'), { size: [width, height], background: 'whole' });
    }
    const fallbackWidth = SPLASH_WIDTHS.hdpi;
    await write(join(res, 'drawable', 'splash.png'), {
      size: [fallbackWidth, Math.round((fallbackWidth * splashSize[1]) / splashSize[0])],
      background: 'whole',
    });

    const icons = join(root, 'public', 'icons');
    await write(join(icons, 'icon-192.png'), { size: [192, 192], background: 'pattern', art: LEGACY_ART, shape: 'rounded' });
    await write(join(icons, 'icon-512.png'), { size: [512, 512], background: 'pattern', art: LEGACY_ART, shape: 'rounded' });
    await write(join(icons, 'maskable-512.png'), { size: [512, 512], background: 'pattern', art: MASKABLE_ART });

    const colour = await page.evaluate(averageColourInPage, { splash });
    writeFileSync(
      join(res, 'values', 'ic_launcher_background.xml'),
      `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/android.mjs: the splash image's average colour. -->\n<resources>\n    <color name="ic_launcher_background">${colour}</color>\n    <color name="launch_background">${colour}</color>\n</resources>\n`,
    );
    console.log(`launch and icon background colour ${colour}`);
  } finally {
    await browser.close();
  }
}

const command = process.argv[2] ?? 'sync';
if (command === 'sync') syncAndroid();
else if (command === 'assets') await drawAssets();
else if (command === 'web-splash') await drawAssets({ webSplashOnly: true });
else {
  console.error('usage: node scripts/android.mjs [sync | assets | web-splash]');
  process.exit(2);
}
