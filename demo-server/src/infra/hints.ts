// What a newcomer needs once a demo server runs: where the SMS codes go and how to send a push message.
import { DEFAULT_HOST, DEFAULT_PORT, localUrl } from './address.js';

/** A seeded adult class with a waiting list that two demo clients are on, so an offer leads somewhere. */
export const OFFER_CLASS = 'Пилатес на мячах';

export function pushCommand(serverUrl: string): string {
  const atDefault = serverUrl === localUrl({ host: DEFAULT_HOST, port: DEFAULT_PORT });
  return `npm run push -- --kind offer --class "${OFFER_CLASS}"${atDefault ? '' : ` --url ${serverUrl}`}`;
}

export function newcomerHints(serverUrl: string, logName: string): string[] {
  return [
    `SMS codes and new passwords are not sent: they appear in ${logName} ("[sms] +7…") and at ${serverUrl}/demo/outbox?phone=9001112233`,
    `Push message to the open app: ${pushCommand(serverUrl)}   (log in as anna to take the place; kinds and options: demo-server/README.md)`,
  ];
}
