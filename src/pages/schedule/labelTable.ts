// Test helper for the class-label tables (home screen, news card, catalogue): one fixture, one runner.
import { describe, expect, it } from 'vitest';
import type { EventRecord } from '../../core/types';
import type { ClientMaps, LabelTenant, StatusLabel } from './statusLabel';

export interface LabelCase {
  name: string;
  ev?: Partial<EventRecord>;
  maps?: ClientMaps;
  settings?: Record<string, unknown>;
  noLastPlace?: boolean;
  want: string[] | null;
  style?: string;
}

type LabelRule = (ev: EventRecord, maps: ClientMaps, settings: Record<string, unknown>, tenant: LabelTenant) => StatusLabel | null;

/** A class with places left and nothing begun, and the client's maps: empty, holding it everywhere, or in one. */
export function labelFixture(id: number, extra: Partial<EventRecord> = {}) {
  const base: EventRecord = { eventId: id, maxAttendanceLimit: 10, totalListed: 3, isStart: 0, isLive: 0, isLivePast: 0, skipAllListingRestrictions: '0', ...extra };
  const none: ClientMaps = { listing: {}, admission: {}, queue: {} };
  const all: ClientMaps = { listing: { [id]: {} }, admission: { [id]: {} }, queue: { [id]: {} } };
  const only = (map: keyof ClientMaps): ClientMaps => ({ ...none, [map]: { [String(id)]: { eventId: id } } });
  return { base, none, all, only };
}

/** Walks the cases through the rule: `want` null means no label; `style` is checked when given. */
export function labelTable(title: string, rule: LabelRule, base: EventRecord, cases: LabelCase[]): void {
  const none: ClientMaps = { listing: {}, admission: {}, queue: {} };
  describe(title, () => {
    it.each(cases)('$name', ({ ev, maps, settings, noLastPlace, want, style }) => {
      const got = rule({ ...base, ...ev }, maps ?? none, settings ?? {}, { noLastPlaceLabel: noLastPlace === true });
      if (want === null) expect(got).toBeNull();
      else {
        expect(got?.lines).toEqual(want);
        if (style) expect(got?.style).toBe(style);
      }
    });
  });
}
