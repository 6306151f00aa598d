// Writes the gallery's index page: one row per screen or popup, one picture per look and scheme.
import { existsSync, writeFileSync } from 'node:fs';
import { STOPS } from '../e2e/tour';
import { GALLERY_DIR, LOOKS, VARIANTS, VARIANT_STOPS, galleryFile, galleryName, variantId } from '../e2e/galleryFiles';

/**
 * Keyed by the names in LOOKS. A look without an entry here would appear as "undefined" in the
 * column heading and the alt texts.
 */
const LOOK_TITLES: Record<string, string> = { 'ios-light': 'iOS, светлая', 'ios-dark': 'iOS, тёмная', 'md-light': 'Material, светлая', 'md-dark': 'Material, тёмная' };
/**
 * Filled while the rows are built, so that one run reports all absent pictures instead of stopping
 * at the first.
 */
const missing: string[] = [];
// Each stop, then the stops shown again narrow and with large text.
const shots = [
  ...STOPS.map((s) => ({ id: s.id, title: s.title })),
  ...VARIANTS.flatMap((v) => STOPS.filter((s) => VARIANT_STOPS.includes(s.id)).map((s) => ({ id: variantId(s.id, v.suffix), title: `${s.title}, ${v.title}` }))),
];
/**
 * With 20 stops, 2 variants and 5 stops chosen for them, this gives 20 + 2 × 5 = 30 rows. Cells
 * follow the order of LOOKS, as the column headings do, which keeps pictures under their titles.
 */
const rows = shots.map((s) => {
  const cells = LOOKS.map((look) => {
    // An absent picture is noted, but its cell is still written, so the columns stay aligned.
    if (!existsSync(galleryFile(look, s.id))) missing.push(galleryName(look, s.id));
    return `<td><a href="${galleryName(look, s.id)}"><img src="${galleryName(look, s.id)}" width="195" alt="${s.title} — ${LOOK_TITLES[look]}" loading="lazy"></a></td>`;
  });
  return `<tr><th scope="row">${s.title}<br><code>${s.id}</code></th>${cells.join('')}</tr>`;
});
const html = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Экраны приложения</title>
<link rel="stylesheet" href="gallery.css"></head>
<body><main><h1>Экраны приложения</h1>
<p>Каждый экран и всплывающее окно на демо-сервере, в обоих видах и обеих темах; часть из них ещё раз на экране шириной 360 px и с текстом вдвое крупнее. Собрано командой <code>npm run screenshots</code>.</p>
<table><thead><tr><th scope="col">Экран</th>${LOOKS.map((l) => `<th scope="col">${LOOK_TITLES[l]}</th>`).join('')}</tr></thead>
<tbody>
${rows.join('\n')}
</tbody></table></main></body></html>
`;
// Written before the check for absent pictures, so the page can be opened to see the gaps even
// when the run fails.
writeFileSync(`${GALLERY_DIR}/index.html`, html);
writeFileSync(`${GALLERY_DIR}/gallery.css`, `body { font-family: system-ui, sans-serif; margin: 16px; }
table { border-collapse: collapse; } th, td { padding: 6px; vertical-align: top; text-align: left; }
tbody tr:nth-child(odd) { background: #f4f4f6; } img { border: 1px solid #ccc; border-radius: 6px; }
`);
// The non-zero exit code lets a calling script or CI notice an incomplete gallery.
if (missing.length) {
  console.error(`pictures missing: ${missing.join(', ')}`);
  process.exit(1);
}
console.log(`${GALLERY_DIR}/index.html: ${shots.length} screens × ${LOOKS.length} looks`);
