// The account forms' own texts and the rules that pick them from reply codes and settings.
import { int, isIntegerCode } from '../../core/values';
import { FORGOT, NEW_LEAD, REGISTRATION, UPDATE_PASS } from '../../protocol/codes';

const NBSP = '\u00a0';

export const LOGIN_INTRO = `Если у вас есть учетная запись, но${NBSP}вы${NBSP}забыли пароль, нажмите «Получить пароль».`;
const NO_ACCOUNT = `Если у вас до${NBSP}этого не${NBSP}было учетной записи, `;
const INTRO_LINES: Record<number, string> = {
  1: `${NO_ACCOUNT}нажмите «Регистрация».`,
  0: `${NO_ACCOUNT}оставьте заявку.`,
  2: `${NO_ACCOUNT}обратитесь к администратору.`,
};

const DIGITS = /^\s*[-+]?\d+\s*$/;

/** A code reply of the account forms as an integer: a JSON integer or a text of digits; null for anything else. */
export function replyCode(reply: unknown): number | null {
  if (isIntegerCode(reply)) return reply;
  return typeof reply === 'string' && DIGITS.test(reply) ? int(reply) : null;
}

/** The intro's second line by `allowNewPhonesOnlineListing` (empty counts as 0, a value of no number has none). */
export function introLine(setting: number | null): string {
  return INTRO_LINES[setting ?? 0] ?? '';
}

/** An access request is offered when the setting is 0 or is not a number (empty included). */
export function requestAccessOffered(setting: number | null): boolean {
  return setting === null || setting === 0 || Number.isNaN(setting);
}

export const PLACEHOLDER_NAME = 'Фамилия Имя';
export const PLACEHOLDER_CHILD_NAME = 'Фамилия Имя ребенка';

// --- registration ---

export const REG_SUCCESS: number = REGISTRATION.success;
/** Replies that keep the code step on screen. */
export const CODE_STEP: number[] = [REGISTRATION.codeSent, REGISTRATION.wrongCode, REGISTRATION.codeMissing];
export const NEW_CODE_SENT = 'Выслан новый код';
export const WRONG_CODE = 'Неверный код';
export const ENTER_CODE = 'Введите код';
const NEW_CODE_WAIT = 'Новый можно будет заказать';
const CODE_MISSING = 'Код не пришёл?';
const waitSeconds = (timeout: number) => `через ${timeout} секунд`;

const REGISTRATION_TEXTS: Record<string, string> = {
  [REGISTRATION.phoneExists]: 'Клиент с таким номером<br>телефона уже существует',
  [REGISTRATION.phoneOrPasswordMissing]: 'Укажите номер телефона<br>и придумайте пароль',
  [REGISTRATION.nameMissing]: 'Укажите, пожалуйста, имя',
  [REGISTRATION.noConsent]: 'Необходимо Ваше согласие с политикой конфиденциальности, чтобы продолжить',
};

export const codeStepShown = (response: unknown): boolean => CODE_STEP.includes(replyCode(response) ?? NaN);

/** The lines of the code step's status block (the first one red); empty unless the reply was 3 or 4. */
export function codeStatusLines(response: unknown, timeout: unknown): string[] {
  const code = replyCode(response);
  const t = int(timeout) ?? 0;
  if (code !== REGISTRATION.wrongCode && code !== REGISTRATION.codeMissing) return [];
  const head = code === REGISTRATION.wrongCode ? WRONG_CODE : ENTER_CODE;
  if (t > 0) return code === REGISTRATION.wrongCode ? [head, NEW_CODE_WAIT, waitSeconds(t)] : [head, CODE_MISSING, NEW_CODE_WAIT, waitSeconds(t)];
  if (t < 0) return [head, NEW_CODE_SENT];
  return [head];
}

/** The built-in message of a registration reply; undefined where the app shows none. */
export function registrationText(response: unknown, timeout: unknown, cantListText: string): string | undefined {
  const code = replyCode(response);
  const t = int(timeout) ?? 0;
  if (code === REGISTRATION.wrongCode || code === REGISTRATION.codeMissing) {
    if (t < 0) return NEW_CODE_SENT;
    if (t > 0) return `${code === REGISTRATION.codeMissing ? `${CODE_MISSING}<br>` : ''}${NEW_CODE_WAIT}<br>${waitSeconds(t)}`;
    return code === REGISTRATION.wrongCode ? WRONG_CODE : ENTER_CODE;
  }
  if (code === REGISTRATION.closed) return cantListText || undefined;
  return code === null ? undefined : REGISTRATION_TEXTS[String(code)];
}

// --- recovery and access requests ---

export const CONSENT_NEEDED = 'Необходимо Ваше согласие с политикой конфиденциальности, чтобы продолжить';
export const NEW_PASSWORD_SENT = 'На Ваш телефон выслан новый пароль';

/** The recovery reply's message; success is any code above 0. */
export function forgotText(reply: unknown): string {
  const code = replyCode(reply);
  if (code !== null && code > 0) return NEW_PASSWORD_SENT;
  if (code === FORGOT.phoneMissing) return 'Укажите номер телефона';
  if (code === FORGOT.noConsent) return CONSENT_NEEDED;
  return 'Телефон неверен или отсутствует в базе';
}

export const LEAD_SENT_TITLE = 'Заявка отправлена';
export const LEAD_SENT = 'Спасибо! Мы свяжемся с Вами в ближайшее время.';

/** The access request's refusal text, or null when the reply counts as sent (0 or more, or not a number). */
export function requestAccessRefusal(reply: unknown): string | null {
  const code = replyCode(reply);
  if (code === null || code >= 0) return null;
  if (code === NEW_LEAD.nameOrPhoneMissing) return 'Укажите, пожалуйста, имя и номер телефона';
  if (code === NEW_LEAD.noConsent) return CONSENT_NEEDED;
  return '';
}

// --- password change and profile deletion ---

export const PASSWORD_UPDATED: number = UPDATE_PASS.updated;
const PASSWORD_TEXTS: Record<number, string> = {
  [UPDATE_PASS.newMissing]: 'Введите новый пароль.',
  [UPDATE_PASS.repeatWrong]: 'Проверочное поле заполнено неверно.',
  [UPDATE_PASS.updated]: 'Пароль успешно обновлён.',
};
export const SOMETHING_WRONG = 'Что-то пошло не так...';

/** One reading of the reply for both the message and the closing step, so "3" and 3 mean the same. */
export const passwordText = (reply: unknown): string => PASSWORD_TEXTS[replyCode(reply) ?? NaN] ?? SOMETHING_WRONG;

export const WRONG_PASSWORD = 'Введен неверный пароль.';

export const DELETE_NOTICE =
  `Для${NBSP}удаления профиля введите пароль и${NBSP}нажмите на${NBSP}кнопку «Удалить». Профиль и${NBSP}вся связанная с${NBSP}ним информация будут безвозвратно удалены.`;
export const DELETE_WARNING = 'Внимание! После удаления восстановить профиль невозможно.';
