/*
 * Walks through buying a pass: from the side menu to the categories, the passes of one category,
 * and the studio's payment page inside a frame. The ids that the app passes along are checked at
 * each step, in the request for the passes and in the frame's address. A second test replaces the
 * category list with an empty one, and the passes then appear directly on the categories screen.
 * Both tests sign in as the demo client first.
 */
import { test, expect, signInBeforeStart, PAGE_QUERY } from './fixtures';
import { openFromMenu } from './sideMenu';
import { shot } from './shots';
import { openHome, openSignedIn } from './homeScreen';

test.describe('pass shop', () => {
  test('a client picks a category and a pass, and pays on the framed page of the studio for that pass and contact', async ({ page, demo }, info) => {
    const token = await demo.token('client');
    // Fetched from the server directly, to compare with the contact that the app puts into the
    // payment address.
    const contactId = (await demo.post<{ client: { currentContactId: number } }>(`/wapi/getClientInfo?${PAGE_QUERY}`, { _token: token })).client.currentContactId;
    await signInBeforeStart(page, token);
    await openHome(page);
    await openFromMenu(page, 'КУПИТЬ АБОНЕМЕНТ');

    const categories = page.locator('.page-current[data-name="categories"]');
    await expect(categories.locator('.item-title')).toHaveText(['Групповые занятия', 'Детские группы', 'Онлайн']);
    // Waits for the screen change to finish, so that the picture does not catch it halfway.
    await expect(page.locator('.router-transition')).toHaveCount(0);
    await shot(page, info, 'shop-categories');

    const passLoad = page.waitForRequest((r) => r.url().includes('/wapi/getPassData'));
    await categories.getByText('Групповые занятия').click();
    // The request must carry the id of the category that was clicked.
    expect(new URL((await passLoad).url()).searchParams.get('categoryId')).toBe('1');
    const passes = page.locator('.page-current[data-name="passes"]');
    await expect(passes.locator('.shop-group-title')).toHaveText(['Разовые', 'Абонементы', 'Безлимит', 'Акции']);
    const eight = passes.locator('.shop-pass').filter({ hasText: 'Абонемент 8 занятий' });
    await expect(eight).toContainText('Занятий: 8');
    await expect(eight).toContainText('Действует: 45\u00a0дней');
    await expect(eight.locator('.shop-pass-price-value')).toHaveText('5\u00a0600 руб.');
    // An unlimited pass has no number of classes.
    await expect(passes.locator('.shop-pass').filter({ hasText: 'Безлимит на месяц' })).not.toContainText('Занятий:');
    await expect(passes.locator('.shop-offer')).toHaveText('Оплачивая вы соглашаетесь с условиями оферты');
    await expect(page.locator('.router-transition')).toHaveCount(0);
    await shot(page, info, 'shop-passes');

    const offer = page.waitForEvent('popup');
    await passes.getByText('оферты', { exact: true }).click();
    expect((await offer).url()).toContain('/demo/pages/offer');

    await eight.getByText('Купить', { exact: true }).click();
    const frame = page.locator('.page-current[data-name="payment"] iframe.payment-frame');
    // The `$` ties down the end of the address: contact 12 would not match an address ending in
    // 123.
    await expect(frame).toHaveAttribute('src', new RegExp(`/wapi/startpay\\?pid=3&cid=${contactId}$`));
    // Compared as a whole, so adding or dropping a permission of the frame fails the test.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
    const paid = frame.contentFrame();
    await expect(paid.locator('h1')).toHaveText('Абонемент 8 занятий');
    await expect(paid.getByText(`Клиент № ${contactId}`)).toBeVisible();
    await expect(page.locator('.router-transition')).toHaveCount(0);
    // The framed page fills the screen below the bar and the screen itself does not scroll.
    const box = (await frame.boundingBox())!;
    const viewport = page.viewportSize()!;
    // Rounded because the layout may use fractions of a pixel: 56.4 + 787.6 gives 844, the height
    // of the viewport.
    expect(Math.round(box.y + box.height)).toBe(viewport.height);
    await shot(page, info, 'shop-payment');

    // Pressed inside the frame, through its own document and not the app's.
    await paid.getByRole('button', { name: 'Оплатить' }).click();
    await expect(paid.getByText('Это демонстрация: оплата не проводится, абонемент не начислен.')).toBeVisible();

    // Back to the passes without loading them again.
    let reloaded = false;
    // Attached only now, after the passes were first loaded, so only a repeated request can set
    // the flag.
    page.on('request', (r) => { if (r.url().includes('/wapi/getPassData')) reloaded = true; });
    await page.locator('.page-current .back-no-reload').click();
    await expect(page.locator('.page-current[data-name="passes"] .shop-group-title').first()).toHaveText('Разовые');
    expect(reloaded).toBe(false);
  });

  test('a studio without categories offers every pass on the categories screen', async ({ page, demo }) => {
    // Registered before the app opens, so the real categories never reach it.
    await page.route('**/wapi/getPassCategoriesData*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
    await openSignedIn(page, demo, 'client');
    const allPasses = page.waitForRequest((r) => r.url().includes('/wapi/getPassData'));
    await openFromMenu(page, 'КУПИТЬ АБОНЕМЕНТ');
    // The parameter is sent but empty; if it were missing, `get` would return null and the check
    // would fail.
    expect(new URL((await allPasses).url()).searchParams.get('categoryId')).toBe('');
    const screen = page.locator('.page-current[data-name="categories"]');
    // Six groups instead of the four above, since no category narrows the list: the children's and
    // online passes are now included.
    await expect(screen.locator('.shop-group-title')).toHaveText(['Разовые', 'Абонементы', 'Безлимит', 'Детские', 'Онлайн', 'Акции']);
    await expect(screen.locator('.shop-pass')).toHaveCount(7);
  });
});
