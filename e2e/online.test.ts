/*
 * Follows a client from the class card through the admission popup to the page of a stream or a
 * Zoom meeting. Each test takes a session for a demo role, signs in before the app starts, finds a
 * class by day offset, name and time, and opens its card. Pressing the popup's button then either
 * opens a new browser page, whose address is checked, or is refused with a dialog. The three cases
 * differ in what the popup says or asks for: a charge to the pass, a prefilled e-mail, or a debt
 * and a missing e-mail.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInBeforeStart, type Demo } from './fixtures';
import { session } from './session';
import type { EventRecord } from '../demo-server/src/storage/records';
import { dialog } from './dialog';
import { openCard } from './classCard';
import { shot } from './shots';

type Ev = Pick<EventRecord, 'eventId' | 'groupName'>;

/** The conference with a meeting that started ten minutes before the demo's noon. */
async function conference(demo: Demo): Promise<Ev> {
  const ev = await demo.findClass(0, 'Пилатес в Zoom', '11:50');
  // Stops here if the class found has no meeting, instead of failing later on a link that the card
  // does not show.
  expect(ev.zoomMeetingId).toBeTruthy();
  return ev;
}

/**
 * Role names match as substrings by default; `exact` keeps a short name from also matching a
 * longer one.
 */
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

test.describe('online classes', () => {
  test('a live stream: the check warns of the charge, access is granted and the card links the stream', async ({ page, demo }, info) => {
    const s = await session(demo, 'client');
    // Started twenty minutes before the demo's noon, streaming now.
    const ev = await demo.findClass(0, 'Йога онлайн', '11:40');
    // Live now and not yet over; both flags are checked.
    expect([ev.isLive, ev.isLivePast]).toEqual([1, 0]);
    await signInBeforeStart(page, s.token);
    await openCard(page, ev);
    await expect(page.getByText('Данное занятие сейчас проходит в режиме онлайн трансляции.')).toBeVisible();
    await shot(page, info, 'stream-card');

    await link(page, 'Присоединиться к онлайн трансляции занятия').click();
    const popup = page.locator('#remoteAdmissionModal');
    await expect(popup).toContainText('Внимание! При нажатии кнопки "Получить доступ к онлайн трансляции занятия" с вашего активного абонемента будет списано 1 занятие(ий).');
    await shot(page, info, 'stream-popup');
    await popup.locator('.admission-go').click();
    await expect(popup).toBeHidden();

    // The wait is set up before the click, since the new page could open before a later wait began
    // to listen.
    const opened = page.context().waitForEvent('page');
    await link(page, 'Ссылка на занятие').click();
    expect((await opened).url()).toContain(`/demo/watch/${ev.eventId}`);
    await shot(page, info, 'stream-granted');
  });

  test('a conference: access with the client e-mail hands out the link, which the card then offers', async ({ page, demo }, info) => {
    const s = await session(demo, 'client');
    await signInBeforeStart(page, s.token);
    await openCard(page, await conference(demo));
    await link(page, 'Присоединиться к конференции в Zoom').click();
    const popup = page.locator('#remoteAdmissionModal');
    // The address is already filled in for this client, so the button can be pressed without
    // typing.
    await expect(popup.getByPlaceholder('Email')).toHaveValue('anna@example.com');
    await shot(page, info, 'zoom-popup');

    const opened = page.context().waitForEvent('page');
    await popup.locator('.admission-go').click();
    expect((await opened).url()).toContain('/demo/zoom/');
    await expect(popup).toBeHidden();
    // The card behind the popup has to change as well: it now offers the link itself.
    await expect(link(page, 'Ссылка на конференцию в Zoom')).toBeVisible();
    await shot(page, info, 'zoom-link');
  });

  test('a client without pass or e-mail is warned of a debt and must type an address', async ({ page, demo }) => {
    const s = await session(demo, 'noPass');
    await signInBeforeStart(page, s.token);
    await openCard(page, await conference(demo));
    await link(page, 'Присоединиться к конференции в Zoom').click();
    const popup = page.locator('#remoteAdmissionModal');
    await expect(popup).toContainText('с вас будет списано 1 занятие(ий) в долг.');
    // Pressed with the e-mail still empty. The refusal leaves the popup open, which is why the
    // same popup is filled in and sent again below.
    await popup.locator('.admission-go').click();
    await expect(dialog(page)).toContainText('Поле Email является обязательным!');
    await dialog(page).getByText('OK').click();

    await popup.getByPlaceholder('Email').fill('petr@example.com');
    // Set up after the refused attempt, so it waits for the page that the second press opens.
    const opened = page.context().waitForEvent('page');
    await popup.locator('.admission-go').click();
    expect((await opened).url()).toContain('/demo/zoom/');
  });
});
