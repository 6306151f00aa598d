// The Android notification icon, made from the app's one picture: Android draws it as a mask (white on
// transparent), so the picture's light, opaque parts become the icon and everything else is left out (a
// translucent or dark background would otherwise fill the whole square). Run by tools/native/run (sharp lives
// in this tooling): node tools/native/notificationIcon.mjs <picture> <android res folder>
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const [picture, res] = process.argv.slice(2);
if (!picture || !res) throw new Error('usage: notificationIcon.mjs <picture> <android res folder>');

// 24 dp at each density.
const SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
// Coverage (alpha times lightness) from which a pixel counts, and the ramp that keeps edges smooth.
const FROM = 0.35;
const RAMP = 0.3;

for (const [density, size] of Object.entries(SIZES)) {
  const { data, info } = await sharp(picture, { density: 300 })
    .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const out = Buffer.alloc(info.width * info.height * 4, 255);
  for (let i = 0; i < info.width * info.height; i++) {
    const [r, g, b, a] = [data[i * 4], data[i * 4 + 1], data[i * 4 + 2], data[i * 4 + 3]];
    const coverage = (a / 255) * ((0.2126 * r + 0.7152 * g + 0.0722 * b) / 255);
    out[i * 4 + 3] = Math.round(255 * Math.min(1, Math.max(0, (coverage - FROM) / RAMP)));
  }
  const dir = join(res, `drawable-${density}`);
  mkdirSync(dir, { recursive: true });
  await sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } }).png({ compressionLevel: 9 }).toFile(join(dir, 'ic_stat_notify.png'));
}
