// Small web pages that the demo's addresses lead to (privacy policy, agreement, offer, prices, streams, conferences),
// so no link leaves this server.

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Builds a complete page from plain text. The title, used in both the tab and the heading, and
 * each paragraph go through `esc`, so callers pass unescaped text and any markup in it shows as
 * typed: "A & B" is sent as "A &amp; B". Escaping beforehand would show the entities to the
 * reader. An empty `paragraphs` leaves the heading and the footer line.
 */
export function page(title: string, paragraphs: string[]): string {
  // The styles are inline, so the page needs no second request. `join('')` matters: an array
  // placed directly in a template string would put commas between the paragraphs.
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark"><title>${esc(title)}</title><style>body{font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5;color:#222}h1{color:#4a2c8a}@media (prefers-color-scheme:dark){body{background:#121212;color:#e8e8e8}h1{color:#c9a7ec}}</style>
</head><body><h1>${esc(title)}</h1>${paragraphs.map((p) => `<p>${esc(p)}</p>`).join('')}<p><small>Демо-сервер студии «Демо».</small></p></body></html>`;
}

/**
 * Fixed pages by key, each with the title and paragraphs that `page` takes, as plain text. The
 * index type accepts any string, so a lookup with an unknown key compiles yet gives undefined.
 * Prices and the cancellation time are written out here, not read from the database, so a change
 * to `pass_types` does not alter them.
 */
export const STATIC_PAGES: Record<string, { title: string; text: string[] }> = {
  agreement: {
    title: 'Пользовательское соглашение',
    text: [
      'Это демонстрационное соглашение студии «Демо» с клиентами, которые пользуются её приложением.',
      'Записываясь на занятие, вы соглашаетесь с правилами посещения студии: приходите за 10 минут до начала, отменяйте запись не позднее чем за 3 часа, иначе занятие спишется с абонемента.',
      'Абонементы, их цены и сроки действия указаны в приложении и в публичной оферте студии.',
      'Студия может менять расписание; о переносе занятия мы сообщаем уведомлением в приложении.',
    ],
  },
  privacy: {
    title: 'Политика конфиденциальности',
    text: [
      'Это демонстрационная политика студии «Демо»: настоящих данных здесь нет.',
      'Мы храним ваше имя, номер телефона и историю посещений, чтобы записывать вас на занятия и вести ваши абонементы.',
      'Номер телефона нужен для входа и кодов подтверждения; мы не передаём его третьим лицам и не используем для рекламы.',
      'Вы можете в любой момент удалить свой профиль в личном кабинете приложения, и мы удалим ваши данные.',
    ],
  },
  offer: { title: 'Публичная оферта', text: ['Условия продажи абонементов студии «Демо».', 'Абонемент действует с даты первого занятия.'] },
  prices: { title: 'Абонементы и цены', text: ['Разовое занятие — 900 руб.', 'Абонемент 8 занятий — 5 600 руб.', 'Безлимит на месяц — 8 500 руб.'] },
  health: {
    title: 'Анкета здоровья',
    text: [
      'Перед первым занятием расскажите преподавателю о травмах, давлении, беременности и других ограничениях.',
      'В демо-версии анкета не заполняется: в студии её дают на ресепшене.',
    ],
  },
  'open-lesson': { title: 'Открытый урок по растяжке', text: ['В субботу в 12:00, вход свободный.', 'Запись — в приложении.'] },
  north: { title: 'Филиал на Проспекте Мира', text: ['Москва, пр. Мира, 101. Вход со двора, 2 этаж.'] },
};
