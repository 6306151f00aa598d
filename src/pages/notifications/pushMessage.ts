// Pure rules of a push message: its kind and buttons, and the markup of its dialog.
import type { PushMessage } from '../../platform/types';
import type { Id } from '../../core/types';
import { addressAction } from '../../core/addresses';
import type { RouteMatcher } from '../../core/appRoutes';
import { PUSH_LINK_ATTR, sanitizeMarkup } from '../../core/markup';
import { linkifyText } from '../../core/linkify';
import { int0, isRecord } from '../../core/values';

export const SILENT_TITLE = 'silentUpdateNewsData';

export type PushKind = 'plain' | 'offer' | 'class';

export interface PushLink {
  text: string;
  url: string;
}

/** A push message as the app reads it, whatever push service delivered it. */
export interface PushRecord {
  title: unknown;
  msg: unknown;
  wasTapped: boolean;
  qeventId?: Id;
  openEventId?: Id;
  chatId?: unknown;
  link?: PushLink;
}

export const BUTTON_TEXTS: Record<PushKind, readonly [string, string]> = {
  plain: ['OK', 'Подробнее'],
  offer: ['Закрыть', 'Записаться'],
  class: ['ОК', 'Открыть занятие'],
};

/** Phone push services send data values as texts, so the link may arrive as JSON text. */
function readLink(value: unknown): PushLink | undefined {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(v) || typeof v.text !== 'string' || typeof v.url !== 'string') return undefined;
  return { text: v.text, url: v.url };
}

/** Reads the fields of a delivered message; throws when the message carries no data record. */
export function readPush(m: PushMessage): PushRecord {
  const data: unknown = m.data;
  if (!isRecord(data)) throw new Error('push message without data');
  return {
    title: data.title ?? m.title,
    msg: data.msg ?? m.body,
    wasTapped: m.tapped === true || data.wasTapped === true || data.wasTapped === 'true',
    qeventId: data.qeventId as Id | undefined,
    openEventId: data.openEventId as Id | undefined,
    chatId: data.chatId,
    link: readLink(data.link),
  };
}

/** One rule for texts and actions alike: an offer wins over a class, so the buttons do what they say. */
export function pushKind(p: Pick<PushRecord, 'qeventId' | 'openEventId'>): PushKind {
  if (int0(p.qeventId) !== 0) return 'offer';
  if (int0(p.openEventId) !== 0) return 'class';
  return 'plain';
}

export function leadsToCabinet(chatId: unknown): boolean {
  return chatId === 1 || chatId === '1';
}

export function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * Rewrites the text of markup, leaving tags alone and the inside of links untouched, so that no rule
 * puts a link inside a link or into an attribute. `fn` returns markup for the text it is given.
 */
export function mapText(html: string, fn: (text: string) => string): string {
  let out = '';
  let depth = 0;
  let cursor = 0;
  const tags = /<[^>]*>/g;
  for (let m = tags.exec(html); m; m = tags.exec(html)) {
    const text = html.slice(cursor, m.index);
    out += depth === 0 && text !== '' ? fn(text) : text;
    out += m[0];
    if (/^<a[\s>]/i.test(m[0])) depth++;
    else if (/^<\/a\s*>/i.test(m[0])) depth = Math.max(0, depth - 1);
    cursor = m.index + m[0].length;
  }
  const rest = html.slice(cursor);
  return out + (depth === 0 && rest !== '' ? fn(rest) : rest);
}

/** Runs of 10 or 11 digits, taken greedily from the left, become dialler links. */
export function linkPhones(html: string): string {
  return mapText(html, (t) => t.replace(/\d{10,11}/g, (digits) => `<a href="tel:${digits}">${digits}</a>`));
}

/** Where a message's own link may lead: a route of the app, or a web address; null for anything else. */
export function messageLinkAddress(url: string, isRoute: RouteMatcher): string | null {
  const action = addressAction(url, isRoute);
  return action.kind === 'route' ? action.path : action.kind === 'browser' ? action.url : null;
}

/** The first occurrence of the link's text becomes a link to its address; marked so a tap closes the dialog. */
export function applyMessageLink(html: string, link: PushLink, isRoute: RouteMatcher): string {
  const address = messageLinkAddress(link.url, isRoute);
  if (link.text === '' || address === null) return html;
  let done = false;
  return mapText(html, (t) => {
    if (done) return t;
    const at = t.indexOf(link.text);
    if (at < 0) return t;
    done = true;
    const a = `<a href="${escapeHtml(address)}" ${PUSH_LINK_ATTR}="1">${link.text}</a>`;
    return t.slice(0, at) + a + t.slice(at + link.text.length);
  });
}

/** The dialog's text: server markup, sanitised, with the message link (a route of `isRoute` or a web address), phone links and web links. */
export function messageHtml(p: PushRecord, isRoute: RouteMatcher): string {
  if (typeof p.msg !== 'string' && typeof p.msg !== 'number') throw new Error('push message without text');
  let html = sanitizeMarkup(p.msg);
  if (!p.wasTapped && p.link) {
    try {
      html = applyMessageLink(html, p.link, isRoute);
    } catch {
      // A broken link leaves the text as it was.
    }
  }
  html = linkPhones(html);
  html = mapText(html, (t) => linkifyText(t) ?? t);
  return sanitizeMarkup(html);
}

/** The dialog's title: plain text with its phone numbers as links. */
export function titleHtml(title: unknown): string {
  if (typeof title !== 'string' && typeof title !== 'number') throw new Error('push message without title');
  return sanitizeMarkup(linkPhones(escapeHtml(String(title))));
}
