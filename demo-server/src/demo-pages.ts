// Small web pages that the demo's addresses lead to (agreement, offer, streams, conferences), so no link leaves this server.

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Title and paragraphs are plain text: markup in them is shown, not rendered. `esc` replaces `&`
 * first, so `<b>` becomes `&lt;b&gt;`; replaced last, it would turn `&lt;` into `&amp;lt;`. An
 * empty list still gives a full page with heading and footer.
 */
export function page(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>body{font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5;color:#222}h1{color:#4a2c8a}</style>
</head><body><h1>${esc(title)}</h1>${paragraphs.map((p) => `<p>${esc(p)}</p>`).join('')}<p><small>Демо-сервер студии «Демо».</small></p></body></html>`;
}

/**
 * Each entry holds what `page` takes: a title and a list with one string per paragraph. The texts
 * are escaped there, so write them here without HTML entities, or the reader would see the entity
 * itself.
 */
export const STATIC_PAGES: Record<string, { title: string; text: string[] }> = {
  agreement: { title: 'Пользовательское соглашение', text: ['Это демонстрационное соглашение студии «Демо».', 'Пользуясь приложением, вы соглашаетесь с правилами посещения студии.'] },
  offer: { title: 'Публичная оферта', text: ['Условия продажи абонементов студии «Демо».', 'Абонемент действует с даты первого занятия.'] },
  prices: { title: 'Абонементы и цены', text: ['Разовое занятие — 900 руб.', 'Абонемент 8 занятий — 5 600 руб.', 'Безлимит на месяц — 8 500 руб.'] },
  'open-lesson': { title: 'Открытый урок по растяжке', text: ['В субботу в 12:00, вход свободный.', 'Запись — в приложении.'] },
  north: { title: 'Филиал на Проспекте Мира', text: ['Москва, пр. Мира, 101. Вход со двора, 2 этаж.'] },
};
