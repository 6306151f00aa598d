// Pictures of the demo studio, drawn as SVG so that nothing has to be downloaded.

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A lighter or darker shade of a "#rrggbb" colour. */
function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v + (amount > 0 ? (255 - v) * amount : v * amount))));
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(ch);
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

const FONT = `font-family="Helvetica, Arial, sans-serif"`;

export function initials(name: string): string {
  return name.split(/\s+/).filter(Boolean).slice(0, 2).map((w) => w[0].toUpperCase()).join('');
}

export function teacherPhoto(name: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(color, 0.25)}"/><stop offset="1" stop-color="${shade(color, -0.25)}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<text x="200" y="200" dy="0.35em" text-anchor="middle" ${FONT} font-size="150" font-weight="bold" fill="#ffffff">${esc(initials(name))}</text>
</svg>`;
}

/** A wide picture with a title over coloured waves: class types, groups and news. */
export function banner(title: string, color: string, subtitle = ''): string {
  // Long titles get a smaller type so they stay inside the 680-pixel text area (about 0.6 em a letter).
  const size = Math.max(24, Math.min(54, Math.floor(680 / (0.6 * Math.max(1, title.length)))));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(color, 0.35)}"/><stop offset="1" stop-color="${shade(color, -0.3)}"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#g)"/>
<circle cx="660" cy="90" r="150" fill="#ffffff" fill-opacity="0.12"/>
<circle cx="120" cy="420" r="190" fill="#ffffff" fill-opacity="0.10"/>
<path d="M0 330 C 200 270, 400 390, 800 300 L 800 450 L 0 450 Z" fill="#ffffff" fill-opacity="0.15"/>
<text x="60" y="210" ${FONT} font-size="${size}" font-weight="bold" fill="#ffffff">${esc(title)}</text>
${subtitle ? `<text x="60" y="270" ${FONT} font-size="30" fill="#ffffff" fill-opacity="0.9">${esc(subtitle)}</text>` : ''}
</svg>`;
}

export function logo(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="64" viewBox="0 0 240 64">
<circle cx="32" cy="32" r="26" fill="#7e57c2"/>
<path d="M20 40 C 26 18, 38 18, 44 40" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round"/>
<circle cx="32" cy="20" r="5" fill="#ffffff"/>
<text x="70" y="30" ${FONT} font-size="22" font-weight="bold" fill="#4a2c8a">ДЕМО</text>
<text x="70" y="52" ${FONT} font-size="15" fill="#7e57c2">студия танца и йоги</text>
</svg>`;
}
