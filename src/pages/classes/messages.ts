/*
 * Holds the app's own texts for conference replies and finds the one for an operation and a reply
 * code.
 */
import { ONLINE } from '../../protocol/codes';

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
  // A code may come as a number or as text, so -21 and " -21 " give the same key; any other type
  // gives an empty key and no text.
  const key = typeof reply === 'number' ? String(reply) : typeof reply === 'string' ? reply.trim() : '';
  // The own-property test keeps inherited names such as `toString` from passing as codes.
  return Object.prototype.hasOwnProperty.call(CONFERENCE_CODES[operation], key) ? CONFERENCE_CODES[operation][key] : undefined;
}
