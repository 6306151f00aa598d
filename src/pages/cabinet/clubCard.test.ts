/*
 * Runs barcodeCreate against a fake shell and a mocked draw function. One case expects the area to
 * be emptied and the number drawn with its options; the others expect no drawing without a token
 * or a card number.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from '../../testing/shell';
import { barcodeCreate } from './clubCard';

const area = () => ({ replaceChildren: vi.fn() }) as unknown as Element;

describe('club card', () => {
  it('draws the card number with the three options into the area', () => {
    const { shell } = fakeShell('tok');
    shell.state.client.barcode = '2000000012345';
    const draw = vi.fn();
    const a = area();
    barcodeCreate(shell, a, draw);
    expect(a.replaceChildren).toHaveBeenCalled();
    expect(draw).toHaveBeenCalledWith(a, '2000000012345', { lineColor: '#000000', width: 2, height: 140 });
  });

  it.each([
    ['signed out', null, '2000000012345'],
    ['no card number', 'tok', null],
    ['empty card number', 'tok', ''],
  ])('draws nothing when %s', (_n, token, barcode) => {
    const { shell } = fakeShell(token);
    // barcodeCreate itself tests only for '', so the null row also relies on the store turning
    // null into an empty text.
    shell.store.updateClientInfo({ barcode });
    const draw = vi.fn();
    barcodeCreate(shell, area(), draw);
    expect(draw).not.toHaveBeenCalled();
  });
});
