// Framework7 core with only the components the home screen uses, registered one by one (keeps the first
// bundle small); the others load after its start (src/platform/f7Late.ts). The lite core: Vue renders the
// pages, so the toolkit's own component system stays out.
import Framework7 from 'framework7/lite';
import Panel from 'framework7/components/panel';
import { colorsKey as builtColorsKey, colorsStyleId } from 'virtual:f7-colors';
import { provideMaterialColors } from 'virtual:f7-material-colors';
import { colorsKey } from './framework7Colors';

Framework7.use([Panel] as never);

interface ColoredApp {
  colors: unknown;
  mdColorScheme: unknown;
}
const proto = Framework7.prototype as unknown as ColoredApp & { setColors(this: ColoredApp): void };
const computeColors = proto.setColors;

// The app's own colours are already on the page, as CSS made at build time; other colours (set at run time)
// replace it: the palette code loads first, then the toolkit computes them as usual.
proto.setColors = function setColors(this: ColoredApp) {
  const built = document.getElementById(colorsStyleId);
  if (built && colorsKey(this.colors, this.mdColorScheme) === builtColorsKey) return;
  void import('framework7/shared/material-colors.js').then((m) => {
    provideMaterialColors(m.materialColors);
    document.getElementById(colorsStyleId)?.remove();
    computeColors.call(this);
  });
};

export default Framework7;
