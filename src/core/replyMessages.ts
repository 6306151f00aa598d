import type { AppShell } from './app';
import type { ErrorCodeTable } from './types';
import { linkifyText } from './linkify';
import { int, isIntegerCode, text } from './values';
import { MARKUP_MARKERS } from './markup';

/** A reply code's message from a tenant table, addresses made into links; undefined when the table has none. */
export function tableMessage(table: ErrorCodeTable | undefined, code: unknown): string | undefined {
  const key = typeof code === 'number' ? String(code) : text(code);
  const found = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return linkifyText(typeof found === 'string' ? found : undefined);
}

export const SIGNED_UP = 'Вы успешно записаны на занятие.';

/**
 * The message of a sign-up reply, for a class and for a slot alike: an integer code's table text or the
 * success text; any other reply as sent.
 */
export function signUpReplyMessage(table: ErrorCodeTable | undefined, reply: unknown): string {
  if (isIntegerCode(reply)) return tableMessage(table, int(reply)) ?? SIGNED_UP;
  return typeof reply === 'string' ? reply : JSON.stringify(reply);
}

/** The marker of the reply messages, whose links the message link router opens. */
export const MESSAGE_CLASS = MARKUP_MARKERS.message;

/** A message in an alert with an empty title. */
export function showMessage(shell: AppShell, html: string): void {
  shell.platform.ui.alert(`<span class="${MESSAGE_CLASS}">${html}</span>`, '');
}
