import JsBarcode from 'jsbarcode';

export interface BarcodeOptions {
  lineColor: string;
  width: number;
  height: number;
}

export type BarcodeDraw = (area: Element, value: string, options: BarcodeOptions) => void;

/** The barcode generator: only the three options are given; symbology and the rest are the library's defaults. */
export const drawBarcode: BarcodeDraw = (area, value, options) => {
  try {
    JsBarcode(area, value, { lineColor: options.lineColor, width: options.width, height: options.height });
  } catch {
    // A number the default symbology cannot encode leaves the area empty rather than breaking the screen.
    area.replaceChildren();
  }
};
