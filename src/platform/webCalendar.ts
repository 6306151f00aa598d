import type { CalendarEntry, PhoneCalendar } from './types';

/** A file the browser downloads (and a phone's browser offers to open in its calendar). */
function download(name: string, body: string, doc: Document): void {
  const url = URL.createObjectURL(new Blob([body], { type: 'text/calendar;charset=utf-8' }));
  const a = doc.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  // The toolkit routes every other link it sees clicked.
  a.className = 'external';
  doc.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const fileName = (entry: CalendarEntry, cancel: boolean) => `${cancel ? 'otmena-' : ''}${entry.uid.replace(/[^A-Za-z0-9-]/g, '_')}.ics`;

/** The web's calendar: an .ics file of the class; removing is a cancellation file of the same uid. */
export function createWebCalendar(appName: string, doc: Document = document): PhoneCalendar {
  const file = async (entry: CalendarEntry, cancel: boolean) => {
    const { icsText } = await import('./icsFile');
    download(fileName(entry, cancel), icsText(entry, appName, cancel), doc);
  };
  return {
    add: async (entry) => {
      await file(entry, false);
      return true;
    },
    remove: (entry) => file(entry, true),
    forget: async () => {},
  };
}
