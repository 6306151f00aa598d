import type { AppShell } from '../../core/app';
import type { ErrorCodeTable } from '../../core/types';
import { linkifyText } from '../../core/linkify';
import { text } from '../../core/values';
import { MARKUP_MARKERS } from '../../core/markup';
import { ONLINE } from '../../protocol/codes';

/** A reply code's message from a tenant table, addresses made into links; undefined when the table has none. */
export function tableMessage(table: ErrorCodeTable | undefined, code: unknown): string | undefined {
  const key = typeof code === 'number' ? String(code) : text(code);
  const found = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return linkifyText(typeof found === 'string' ? found : undefined);
}

export const SIGNED_UP = 'Вы успешно записаны на занятие.';
export const UNLISTED = 'Запись успешно отменена.';

/** The app's own texts for the conference replies; the two operations differ in one word of -21. */
const CONFERENCE_CODES: Record<'check' | 'access', Record<string, string>> = {
  check: {
    [ONLINE.emailMissing]: 'Поле Email является обязательным!',
    [ONLINE.noConference]: 'К сожалению, конференция ещё не создана! Ссылка будет доступна позже.',
    [ONLINE.noLink]: 'Что-то пошло не так. Ссылка на конференцию не получена.',
  },
  access: {
    [ONLINE.emailMissing]: 'Поле Email является обязательным!',
    [ONLINE.noConference]: 'К сожалению, конференция ещё не создан! Ссылка будет доступна позже.',
    [ONLINE.noLink]: 'Что-то пошло не так. Ссылка на конференцию не получена.',
  },
};

export function conferenceText(operation: 'check' | 'access', reply: unknown): string | undefined {
  const key = typeof reply === 'number' ? String(reply) : typeof reply === 'string' ? reply.trim() : '';
  return Object.prototype.hasOwnProperty.call(CONFERENCE_CODES[operation], key) ? CONFERENCE_CODES[operation][key] : undefined;
}

/** The marker of this subsystem's messages, whose links the message link router opens. */
export const MESSAGE_CLASS = MARKUP_MARKERS.message;

/** A message in an alert with an empty title. */
export function showMessage(shell: AppShell, html: string): void {
  shell.platform.ui.alert(`<span class="${MESSAGE_CLASS}">${html}</span>`, '');
}
