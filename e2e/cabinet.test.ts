/*
 * Drives the client's cabinet and the club card screen in a browser, signed in to the demo server
 * under one of its logins, and checks what they show. A test signs in through `openSignedIn`, then
 * reaches its screen by the side menu; `openCabinet` returns only once the cabinet's settings
 * block is drawn. `history` narrows the page to one block by its name, and that same name forms
 * the id of the popup with the longer table: `payment` opens `#paymentTableModal`. The pass named
 * in `SPRING` is the one whose state gets changed, so the tests that read fixed states lean on
 * other passes.
 */
import type { Page } from '@playwright/test';
import { test, expect, animationsDone } from './fixtures';
import { openMenu, openFromMenu } from './sideMenu';
import { dialog } from './dialog';
import { shot } from './shots';
import { openSignedIn } from './homeScreen';

/**
 * Tied to `.page-current`, because the router can keep earlier pages in the document. A locator is
 * looked up again at each use, so this one still finds the cabinet after it is redrawn.
 */
const cabinet = (page: Page) => page.locator('.page[data-name="cabinet"].page-current');
/**
 * The freeze test freezes this pass and then thaws it; the tablet test needs it active to find its
 * freeze button.
 */
const SPRING = 'Весенний абонемент 12 занятий';

/**
 * Needs a signed-in client and a screen from which the side menu can be opened. The wait for the
 * settings block matters to callers that count rows or read texts at once, without retries of
 * their own.
 */
async function openCabinet(page: Page) {
  await openFromMenu(page, 'ЛИЧНЫЙ КАБИНЕТ');
  await expect(cabinet(page).locator('.cabinet-settings')).toBeVisible();
  return cabinet(page);
}

/**
 * The name is the value of `data-history`, not the title on screen: `actualpass` is the block of
 * passes, `unlisting` that of cancelled classes.
 */
const history = (page: Page, name: string) => cabinet(page).locator(`.cabinet-history[data-history="${name}"]`);

test('a client with a balance sees status, passes in their states and every history', async ({ page, demo }, info) => {
  await openSignedIn(page, demo, 'client');
  const c = await openCabinet(page);
  await expect(c.locator('.navbar .title')).toHaveText('ЛИЧНЫЙ КАБИНЕТ');
  await expect(c.getByText('Ваш статус — Постоянный клиент')).toBeVisible();
  await expect(c.locator('.cabinet-balance.cabinet-good')).toContainText('500 руб.');
  // A count of zero also holds on a page not yet drawn; here it means something because the
  // balance was found just before.
  await expect(c.locator('.cabinet-debts')).toHaveCount(0);
  for (const title of ['Мои Записи', 'Мои Абонементы', 'Мои Пропуски', 'Мои Отмены Занятий', 'Мои Посещения', 'Мои Платежи']) {
    await expect(c.locator('.cabinet-card-title', { hasText: title })).toHaveCount(1);
  }
  // The row is picked by the pass's title. Were two rows to hold this text, the checks below would
  // fail as ambiguous rather than take the first.
  const active = history(page, 'actualpass').locator('.cabinet-row', { hasText: 'Абонемент 8 занятий' });
  await expect(active.locator('.cabinet-status')).toHaveText('Активен');
  await expect(active).toContainText('Осталось занятий: 5');
  await expect(active.getByText('Заморозить')).toBeVisible();
  const frozen = history(page, 'actualpass').locator('.cabinet-row', { hasText: 'Безлимит на месяц' });
  // Only the shape of the date is checked, so the test doesn't depend on the day it runs.
  await expect(frozen.locator('.cabinet-status')).toContainText(/Заморожен до \d\d\.\d\d\.\d{4}/);
  await expect(frozen.getByText('Разморозить')).toBeVisible();
  // The pattern wants the whole number: +79161234 and exactly three more digits, with nothing
  // before or after.
  await expect(history(page, 'listing').locator('.cabinet-phone').first()).toHaveText(/^\+79161234\d{3}$/);
  // The block holds just a short extract, three payments; the popup behind "Все Платежи" shows
  // ten.
  await expect(history(page, 'payment').locator('.cabinet-row')).toHaveCount(3);
  await shot(page, info, 'cabinet-anna');
  // The page's own content box scrolls, not the window, so the second picture needs the scroll set
  // on that element.
  await c.locator('.page-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, info, 'cabinet-anna-bottom');

  await c.getByText('ОБНОВИТЬ ПАРОЛЬ').click();
  await expect(page.locator('#passwordModal')).toHaveClass(/modal-in/);
});

// Three kinds of debt are told apart by their wording: a visit, a pass with a due date, and an
// order with a number. The patterns are anchored at both ends, so 900.00 can't match the tail of a
// larger sum. Title and sum run together ("за абонементАбонемент 4 занятия") because the text of
// neighbouring elements is joined without a space.
test('debts of every kind show in a red block and mark the pass row', async ({ page, demo }, info) => {
  await openSignedIn(page, demo, 'noPass');
  const c = await openCabinet(page);
  await expect(c.locator('.cabinet-balance.cabinet-warning')).toContainText('-250 руб.');
  const debts = c.locator('.cabinet-debts .cabinet-debt');
  await expect(debts.nth(0)).toHaveText(/^1 посещение /);
  await expect(debts.filter({ hasText: 'за абонемент' })).toHaveCount(2);
  await expect(debts.filter({ hasText: /^3 200\.00\u00a0руб\. до \d\d\.\d\d\.\d{4} за абонементАбонемент 4 занятия$/ })).toHaveCount(1);
  await expect(debts.filter({ hasText: /^900\.00\u00a0руб\. до \d\d\.\d\d\.\d{4} за абонементРазовое занятие$/ })).toHaveCount(1);
  await expect(debts.filter({ hasText: /^1 250\.50\u00a0руб\. за заказ№\d+$/ })).toHaveCount(1);
  // Two marked rows answer to the two debts "за абонемент" above.
  await expect(history(page, 'actualpass').locator('.cabinet-row.cabinet-row-debt')).toHaveCount(2);
  await expect(history(page, 'actualpass').locator('.cabinet-row', { hasText: 'Не активирован' })).toBeVisible();
  await shot(page, info, 'cabinet-debts');
});

test('a history table shows the first ten rows and closes by its icon and by back', async ({ page, demo }, info) => {
  await openSignedIn(page, demo, 'client');
  const c = await openCabinet(page);
  await history(page, 'payment').getByText('Все Платежи').click();
  const table = page.locator('#paymentTableModal');
  await expect(table).toHaveClass(/modal-in/);
  await expect(table.locator('.navbar .title')).toHaveText('МОИ ПЛАТЕЖИ');
  // Waiting for the rows as well as for the open popup keeps the picture below from being taken of
  // a half-filled table.
  await expect(table.locator('.cabinet-row')).toHaveCount(10);
  await expect(table.getByText('и 500 руб. c баланса').first()).toBeVisible();
  await shot(page, info, 'cabinet-payments-table');
  await table.locator('.popup-close-link').click();
  await expect(table).not.toHaveClass(/modal-in/);

  await history(page, 'actualpass').getByText('Все Абонементы').click();
  const passes = page.locator('#actualpassTableModal');
  // Another test may be freezing a pass meanwhile: every state is there, whatever the order.
  await expect(passes.locator('.cabinet-status')).toHaveCount(6);
  for (const label of ['Активен', 'Заморожен до', 'Не активирован', 'Истек', 'Отозван']) {
    await expect(passes.locator('.cabinet-status', { hasText: label }).first()).toBeVisible();
  }
  await shot(page, info, 'cabinet-passes-table');
  // Escape plays the part of the back button here: it has to close the popup and leave the cabinet
  // under it open, which the last check confirms.
  await page.keyboard.press('Escape');
  await expect(passes).not.toHaveClass(/modal-in/);
  await expect(c).toBeVisible();
});

// The second link gets its click through `dispatchEvent`, because an ordinary `click` waits until
// nothing covers its target, and by then the first popup would have finished closing. That overlap
// of one popup closing and the next opening is the case under test.
test('a table opened while the one before is still closing closes by back', async ({ page, demo }) => {
  await openSignedIn(page, demo, 'client');
  const c = await openCabinet(page);
  await history(page, 'payment').getByText('Все Платежи').click();
  const table = page.locator('#paymentTableModal');
  await expect(table).toHaveClass(/modal-in/);
  await expect(table.locator('.cabinet-row')).toHaveCount(10);
  await table.locator('.popup-close-link').click();
  // At once, as a quick finger does, while the first table still slides away.
  await history(page, 'actualpass').getByText('Все Абонементы').dispatchEvent('click');
  const passes = page.locator('#actualpassTableModal');
  await expect(passes).toHaveClass(/modal-in/);
  await expect(passes.locator('.cabinet-status')).toHaveCount(6);
  // The first popup must be gone before Escape is pressed, so the key can only be meant for the
  // second.
  await expect(table).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(passes).not.toHaveClass(/modal-in/);
  await expect(c).toBeVisible();
});

// Follows one pass through the whole round: table, confirmation, two ways of backing out,
// freezing, thawing. The refusals come first, while the pass is still active, since its freeze
// button is needed again after each of them.
test('a pass frozen from the passes table, then unfrozen from the cabinet', async ({ page, demo }, info) => {
  await openSignedIn(page, demo, 'client');
  await openCabinet(page);
  await history(page, 'actualpass').getByText('Все Абонементы').click();
  const table = page.locator('#actualpassTableModal');
  await table.locator('.cabinet-row', { hasText: SPRING }).getByText('Заморозить').click();
  // The table gives way to the confirmation instead of staying open beneath it; that is why Escape
  // further down lands on the cabinet.
  await expect(table).not.toHaveClass(/modal-in/);
  const confirm = page.locator('#freezingModal');
  await expect(confirm).toHaveClass(/modal-in/);
  await expect(confirm.locator('.navbar .title')).toHaveText(/Абонемент #\d+/);
  await shot(page, info, 'cabinet-freeze-confirm');

  // The back button and cancel leave the pass alone; back closes the confirmation, not the cabinet.
  await page.keyboard.press('Escape');
  await expect(confirm).not.toHaveClass(/modal-in/);
  await expect(cabinet(page)).toBeVisible();
  // Looks for the pass in the cabinet's own block, not in the popup's table, where the first click
  // was made.
  const spring = () => history(page, 'actualpass').locator('.cabinet-row', { hasText: SPRING });
  await spring().getByText('Заморозить').click();
  await expect(confirm).toHaveClass(/modal-in/);
  await confirm.getByText('Отмена').click();
  await expect(confirm).not.toHaveClass(/modal-in/);

  await spring().getByText('Заморозить').click();
  await confirm.getByText('Да, Заморозить Абонемент').click();
  await expect(dialog(page)).toContainText('Абонемент успешно заморожен.');
  await expect(confirm).not.toHaveClass(/modal-in/);
  await dialog(page).getByText('OK').click();
  await expect(spring().locator('.cabinet-status')).toContainText('Заморожен до');
  // The table the freeze was started from must not come back once the message is closed.
  await expect(page.locator('#actualpassTableModal.modal-in')).toHaveCount(0);

  // Besides testing the way back, this leaves the pass active as it was found, for any other test
  // that uses the same data.
  await spring().getByText('Разморозить').click();
  const unfreeze = page.locator('#unfreezingModal');
  await expect(unfreeze).toContainText('Вы уверены, что хотите разморозить данный абонемент?');
  await unfreeze.getByText('Да, разморозить абонемент').click();
  await expect(dialog(page)).toContainText('Абонемент успешно разморожен.');
  await dialog(page).getByText('OK').click();
  await expect(spring().locator('.cabinet-status')).toHaveText('Активен');
});

test('the club card draws the card number as black bars 140 pixels high', async ({ page, demo }, info) => {
  await openSignedIn(page, demo, 'client');
  await openFromMenu(page, 'ВИРТУАЛЬНАЯ КАРТА');
  const card = page.locator('.page[data-name="clubCard"].page-current');
  await expect(card.locator('.navbar .title')).toHaveText('Карта клиента');
  // The height tells the bars from any other rectangle in the drawing, such as a background.
  const bars = card.locator('#barcode rect[height="140"]');
  // `count` answers at once with what is there, so it is polled until the bars have been drawn;
  // the measurements below would otherwise run on an empty list.
  await expect.poll(() => bars.count()).toBeGreaterThan(10);
  // A bar without a fill of its own takes that of the nearest element around it that has one,
  // hence `closest`. Colours are reduced to distinct values, so one bar of another colour, or one
  // with no fill at all, adds a second entry and fails the check.
  const geometry = await card.locator('#barcode').evaluate((svg) => {
    const rects = [...svg.querySelectorAll('rect[height="140"]')];
    return { minWidth: Math.min(...rects.map((r) => Number(r.getAttribute('width')))), colours: [...new Set(rects.map((r) => r.closest('[fill]')?.getAttribute('fill') ?? ''))] };
  });
  // The narrowest bar is measured, not the first: widths of 4, 2 and 6 would give 2.
  expect(geometry.minWidth).toBe(2);
  expect(geometry.colours).toEqual(['#000000']);
  await shot(page, info, 'cabinet-card');
});

// The parent's own card is read first, so that the second number proves a change and not just a
// value that was there from the start.
test('after choosing a child with a card of its own, the card screen shows the child\'s card', async ({ page, demo }) => {
  await openSignedIn(page, demo, 'parent');
  const card = page.locator('.page[data-name="clubCard"].page-current');
  const openClubCard = async () => {
    await openFromMenu(page, 'ВИРТУАЛЬНАЯ КАРТА');
    await expect(card).toBeVisible();
  };
  await openClubCard();
  await expect(card.locator('#barcode text')).toHaveText('2000000023456');
  await card.locator('.navbar .back').click();
  await expect(page.locator('.page[data-name="schedule"].page-current')).toBeVisible();

  // The chooser sits in the side panel, and picking a child closes the panel.
  const panel = await openMenu(page);
  await panel.locator('.contact-chooser a').click();
  await page.locator('.smart-select-popup.contact-choice').getByText(demo.logins.parent.children[0]).click();
  await expect(panel).not.toHaveClass(/panel-in/);
  // Choosing a child loads the schedule again; the menu is opened only after the loading block has
  // gone.
  await expect(page.locator('.page[data-name="schedule"] .loading-block')).toHaveCount(0);
  await openClubCard();
  await expect(card.locator('#barcode text')).toHaveText('2000000034567');
});

test.describe('on a phone 360 pixels wide', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  /** Texts of the rows under `root` that run past their row's edge. */
  async function overflowing(root: ReturnType<Page['locator']>): Promise<string[]> {
    // Doesn't wait, and finds nothing wrong where there are no rows, so callers first make sure
    // that rows are on the page.
    return root.locator('.cabinet-row').evaluateAll((rows) =>
      rows.flatMap((row) => {
        const box = row.getBoundingClientRect();
        // Walks the text itself instead of the elements, since an element can fit its row while
        // the text inside runs out of it.
        const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        const out: string[] = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (!n.textContent?.trim()) continue;
          // A range gives one box per line of wrapped text, and gives its full width even where
          // the style cuts the text off.
          const range = document.createRange();
          range.selectNodeContents(n);
          // Half a pixel is allowed for rounding: with the row's edge at 344, text ending at 344.4
          // passes and at 344.6 is reported. A text with two lines too long is listed twice.
          for (const r of range.getClientRects()) if (r.left < box.left - 0.5 || r.right > box.right + 0.5) out.push(n.textContent.trim());
        }
        return out;
      }),
    );
  }

  test('every history row fits its card, in the cabinet and in each table', async ({ page, demo }, info) => {
    await openSignedIn(page, demo, 'client');
    const c = await openCabinet(page);
    expect(await overflowing(c)).toEqual([]);
    await shot(page, info, 'cabinet-360');
    // Each pair is the history's name, from which the popup's id is built, and the text of the
    // link that opens it.
    const tables: Array<[string, string]> = [
      ['listing', 'Все Записи'], ['actualpass', 'Все Абонементы'], ['missedlisting', 'Все Пропуски'],
      ['unlisting', 'Все Отмены Занятий'], ['admission', 'Все Посещения'], ['payment', 'Все Платежи'],
    ];
    for (const [name, button] of tables) {
      await history(page, name).getByText(button).click();
      const table = page.locator(`#${name}TableModal`);
      await expect(table).toHaveClass(/modal-in/);
      await expect(table.locator('.cabinet-row').first()).toBeVisible();
      expect(await overflowing(table), name).toEqual([]);
      await shot(page, info, `cabinet-360-${name}`);
      // Each table is closed fully before the next is opened, as it would otherwise cover the
      // cabinet's links.
      await table.locator('.popup-close-link').click();
      await expect(table).not.toHaveClass(/modal-in/);
    }
  });

  test('a client with debts: the pass rows and debt lines fit as well', async ({ page, demo }, info) => {
    await openSignedIn(page, demo, 'noPass');
    const c = await openCabinet(page);
    // The pass rows have to be there before they are measured.
    await expect(c.locator('.cabinet-row', { hasText: 'Не активирован' })).toBeVisible();
    expect(await overflowing(c)).toEqual([]);
    await shot(page, info, 'cabinet-360-debts');
  });
});

test('sums: debts formatted with two decimals, balance and payments as sent, one space before the unit', async ({ page, demo }) => {
  await openSignedIn(page, demo, 'noPass');
  const c = await openCabinet(page);
  // Reads the text untouched. `toHaveText` with a string folds runs of white space, no-break
  // spaces included, into one plain space, so it couldn't tell the two apart.
  const exact = (l: ReturnType<Page['locator']>) => l.evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  expect(await exact(c.locator('.cabinet-balance-sum'))).toEqual(['-250\u00a0руб.']);
  // The first inner block holds the sum and what it is for; the title of the pass or the order
  // number follows in another.
  const debts = await exact(c.locator('.cabinet-debts .cabinet-debt > div:first-child'));
  // The due date is cut out before comparing, so "3 200.00 руб. до … за абонемент" becomes "3
  // 200.00 руб. за абонемент". The order of the debts is left open.
  expect(debts.filter((d) => d.includes('за абонемент')).map((d) => d.replace(/ до \d\d\.\d\d\.\d{4}/, ''))).toEqual(
    expect.arrayContaining(['3 200.00\u00a0руб. за абонемент', '900.00\u00a0руб. за абонемент']),
  );
  expect(debts).toEqual(expect.arrayContaining(['1 250.50\u00a0руб. за заказ']));
  expect(await exact(history(page, 'payment').locator('.cabinet-row-amount'))).toEqual(['900\u00a0руб.']);

  // Loading the page anew drops the first client's open screens before the second signs in.
  await page.goto('/');
  await openSignedIn(page, demo, 'client');
  await openCabinet(page);
  await history(page, 'payment').getByText('Все Платежи').click();
  const table = page.locator('#paymentTableModal');
  // `exact` reads once and doesn't retry, so the rows are awaited first.
  await expect(table.locator('.cabinet-row')).toHaveCount(10);
  const amounts = await exact(table.locator('.cabinet-row-amount'));
  // Ten rows repeat four sums, so only the distinct ones are compared. They carry neither decimals
  // nor a space for thousands: 5600, where a debt would read 5 600.00.
  expect(new Set(amounts)).toEqual(new Set(['5600\u00a0руб.', '3200\u00a0руб.', '900\u00a0руб.', '8500\u00a0руб.']));
  expect(await exact(table.locator('.cabinet-row-side .cabinet-row-small').filter({ hasText: 'баланса' }))).toContain('и 500\u00a0руб. c баланса');
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 834, height: 1112 } });

  test('the history tables and the freeze confirmation fill the screen, as the account popups do', async ({ page, demo }, info) => {
    await openSignedIn(page, demo, 'client');
    await openCabinet(page);
    // The box is measured after the animations, because a popup still sliding in would report a
    // position on its way. A popup shown as a smaller window in the middle would have x and y
    // above zero.
    const fillsScreen = async (id: string) => {
      const popup = page.locator(`#${id}`);
      await expect(popup).toHaveClass(/modal-in/);
      await animationsDone(page);
      expect(await popup.boundingBox()).toEqual({ x: 0, y: 0, width: 834, height: 1112 });
    };
    await history(page, 'actualpass').getByText('Все Абонементы', { exact: true }).click();
    await fillsScreen('actualpassTableModal');
    await shot(page, info, 'cabinet-tablet-table');
    // The confirmation is opened and left unanswered, so the pass stays active.
    await page.locator('#actualpassTableModal .cabinet-row', { hasText: SPRING }).getByText('Заморозить').click();
    await fillsScreen('freezingModal');
    await shot(page, info, 'cabinet-tablet-freeze');
  });
});
