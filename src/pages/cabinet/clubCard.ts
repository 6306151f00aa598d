import type { AppShell } from '../../core/app';
import type { BarcodeDraw } from '../../platform/barcode';

export const BARCODE_OPTIONS = { lineColor: '#000000', width: 2, height: 140 } as const;

/** Draws the client's card number afresh into the area, when someone is signed in and the record has a number. */
export function barcodeCreate(shell: AppShell, area: Element | null, draw: BarcodeDraw): void {
  const value = shell.state.client.barcode;
  if (!shell.state.token || value === '' || !area) return;
  area.replaceChildren();
  draw(area, value, { ...BARCODE_OPTIONS });
}
