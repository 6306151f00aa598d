// Line icons of the home screen, drawn in the current text colour: one table for the icon component and for
// the entries, which are drawn without components.

export type IconName = 'bell' | 'menu' | 'camera' | 'prev' | 'next' | 'down' | 'close' | 'calendar';

type Shape = readonly [tag: 'path' | 'rect', attrs: Readonly<Record<string, string>>];

const path = (d: string): Shape => ['path', { d }];
const rect = (x: string, y: string, width: string, height: string): Shape => ['rect', { x, y, width, height, rx: '2', ry: '2' }];

export const ICON_SHAPES: Readonly<Record<IconName, readonly Shape[]>> = {
  bell: [path('M18 8a6 6 0 0 0-12 0c0 7-3 9-3 9h18s-3-2-3-9'), path('M13.73 21a2 2 0 0 1-3.46 0')],
  menu: [path('M4 6h16M4 12h16M4 18h16')],
  camera: [path('M23 7l-7 5 7 5V7z'), rect('1', '5', '15', '14')],
  prev: [path('M15 18l-6-6 6-6')],
  next: [path('M9 18l6-6-6-6')],
  down: [path('M6 9l6 6 6-6')],
  close: [path('M18 6L6 18M6 6l12 12')],
  calendar: [rect('3', '4', '18', '18'), path('M16 2v4M8 2v4M3 10h18')],
};

/** The attributes of an icon's own element. */
export function iconAttrs(size = 24): Record<string, string> {
  return {
    class: 'schedule-icon', width: String(size), height: String(size), viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor',
    'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'aria-hidden': 'true',
  };
}

const SVG = 'http://www.w3.org/2000/svg';

function svgElement(tag: string, attrs: Readonly<Record<string, string>>): SVGElement {
  const el = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

/** The icon as an element, as the icon component draws it. */
export function iconElement(name: IconName, size?: number): SVGElement {
  const svg = svgElement('svg', iconAttrs(size));
  for (const [tag, attrs] of ICON_SHAPES[name]) svg.append(svgElement(tag, attrs));
  return svg;
}
