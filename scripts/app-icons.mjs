// Makes every app icon and splash screen from the one source picture, public/assets/icon.svg:
// the native projects' with @capacitor/assets, the web app's (the manifest's icons) with sharp.
// The pictures are committed; run this again after changing the source: npm run icons
//
// The two tools are installed for this script alone, at fixed versions, in a folder of its own:
// as project dependencies they would be built from source by CI's install (sharp cannot be
// there), and @capacitor/assets pins a sharp that downloads its library from outside the npm
// registry, so a newer sharp stands in for it (the same calls; its library is an npm package).
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'public', 'assets', 'icon.svg');
const webIcons = join(root, 'public', 'assets', 'icons');
const tools = join(root, 'node_modules', '.cache', 'app-icons');
const versions = { '@capacitor/assets': '3.0.5', sharp: '0.34.5' };

// The brand's blue (the icon's own) behind the picture where a platform wants a full square;
// the splash screens stand on the app's page colours, light and dark.
const brand = '#1f6fb2';
const page = { light: '#ffffff', dark: '#121212' };

/** @capacitor/assets and sharp in the tools' folder, installed once. */
function installTools() {
  const wanted = JSON.stringify(
    { private: true, dependencies: versions, overrides: { sharp: versions.sharp } },
    null,
    2,
  );
  const manifest = join(tools, 'package.json');
  if (existsSync(manifest) && readFileSync(manifest, 'utf8') === wanted) return;
  mkdirSync(tools, { recursive: true });
  writeFileSync(manifest, wanted);
  // sharp's library comes as an npm package; building it here is neither wanted nor possible.
  const env = { ...process.env };
  delete env.npm_config_build_from_source;
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['install', '--no-audit', '--no-fund', '--no-save'], {
    cwd: tools,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) {
    rmSync(manifest, { force: true });
    throw new Error('app-icons: installing @capacitor/assets and sharp failed');
  }
}

/** Android's and iOS's icons and splash screens, the source as @capacitor/assets' logo. */
function nativeAssets() {
  const assets = mkdtempSync(join(tmpdir(), 'app-icons-'));
  copyFileSync(source, join(assets, 'logo.svg'));
  // The tool writes these back in its own layout without changing what they say.
  const unchanged = [
    join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    join(root, 'ios', 'App', 'App', 'Assets.xcassets', 'AppIcon.appiconset', 'Contents.json'),
  ].map((file) => ({ file, text: readFileSync(file, 'utf8') }));
  try {
    const result = spawnSync(
      join(tools, 'node_modules', '.bin', 'capacitor-assets'),
      [
        'generate',
        '--android',
        '--ios',
        // Joined to the project's folder by the tool, so relative.
        `--assetPath=${relative(root, assets)}`,
        `--iconBackgroundColor=${brand}`,
        `--iconBackgroundColorDark=${brand}`,
        `--splashBackgroundColor=${page.light}`,
        `--splashBackgroundColorDark=${page.dark}`,
      ],
      { cwd: root, stdio: 'inherit' },
    );
    if (result.status !== 0) throw new Error('@capacitor/assets failed');
  } finally {
    for (const { file, text } of unchanged) writeFileSync(file, text);
    rmSync(assets, { recursive: true, force: true });
  }
}

/** The source drawn at a size, crisp: the picture is rendered at that size, not scaled. */
function drawn(sharp, size) {
  const svg = readFileSync(source);
  return sharp(svg, { density: (72 * size) / 96 }).resize(size, size);
}

/**
 * The manifest's icons: the picture as it is ("any"), and a full square of the brand's blue
 * with the picture within the middle 80 % that a mask may leave ("maskable"); and the home
 * screen icon of iOS, which has no transparency.
 */
async function webAssets() {
  const sharp = createRequire(join(tools, 'package.json'))('sharp');
  mkdirSync(webIcons, { recursive: true });
  for (const size of [192, 512]) {
    await drawn(sharp, size)
      .png()
      .toFile(join(webIcons, `icon-${String(size)}.png`));
    const inner = Math.round(size * 0.8);
    const picture = await drawn(sharp, inner).png().toBuffer();
    await sharp({ create: { width: size, height: size, channels: 4, background: brand } })
      .composite([{ input: picture, gravity: 'center' }])
      .png()
      .toFile(join(webIcons, `maskable-${String(size)}.png`));
  }
  await drawn(sharp, 180)
    .flatten({ background: brand })
    .png()
    .toFile(join(webIcons, 'apple-touch-icon.png'));
}

installTools();
nativeAssets();
await webAssets();
console.log(`app-icons: made from ${relative(root, source)}`);
