import { defineSubsystemState, loadingFlag, type ModelTable } from '../../core/subsystemState';
import type { PassRecord } from '../../core/types';
import { listOf } from '../../core/records';
import { type CategoryRecord, passRecord } from './records';

/** The shop's passes on sale (with their index by id), its categories and its loading flags. */
export const shopState = defineSubsystemState('shop', () => ({
  passes: [] as PassRecord[],
  passMap: {} as Record<string, PassRecord>,
  categories: [] as CategoryRecord[],
  /** The pass the payment screen pays for: the choice made before it opens. */
  newpassId: 0 as number | string,
  loadingPasses: true,
  loadingCategories: true,
}));

export const loadingPasses = loadingFlag(shopState, 'loadingPasses');
export const loadingCategories = loadingFlag(shopState, 'loadingCategories');

export const SHOP_MODELS: ModelTable = {
  pass: {
    data(host, v) {
      const st = host.stateOf(shopState);
      st.passes = listOf(passRecord, 'passes')(v);
      const map: Record<string, PassRecord> = {};
      for (const p of st.passes) map[String(p.passid)] = p;
      st.passMap = map;
    },
  },
};
