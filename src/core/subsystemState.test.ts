/*
 * Checks that each shell keeps its own reactive subsystem states, and that the models of a page
 * reply are written only through the table's writers. States are read through `stateOf` on fake
 * shells; replies go in through `storeModels`, and the result is read back from those states.
 * Tests that need a shell make their own, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { isReactive } from 'vue';
import { defineSubsystemState, joinModelTables, type ModelTable } from './subsystemState';
import { storeModels } from './loader';
import { fakeShell } from '../testing/shell';
import { MODEL_TABLE } from '../pages/registry';
import { shopState } from '../pages/shop/state';
import { scheduleState } from '../pages/schedule/state';

const counter = defineSubsystemState('counter', () => ({ count: 0, loading: true }));

describe('subsystem states', () => {
  it('are made on first use, once per shell, reactive, and never shared between shells', () => {
    const a = fakeShell().shell;
    const b = fakeShell().shell;
    a.stateOf(counter).count = 3;
    expect(a.stateOf(counter)).toBe(a.stateOf(counter));
    expect(isReactive(a.stateOf(counter))).toBe(true);
    expect([a.stateOf(counter).count, b.stateOf(counter).count]).toEqual([3, 0]);
  });

  it('a model part two subsystems write is refused when the table is joined; parts of one model join', () => {
    const data = { data: () => {} };
    const full = { fullData: () => {} };
    expect(Object.keys(joinModelTables({ m: data }, { m: full }).m)).toEqual(['data', 'fullData']);
    // Both tables write `data` of `m`, and that part is joined before `fullData`, so the join
    // throws "model m.data has two writers".
    expect(() => joinModelTables({ m: data }, { m: { ...full, ...data } })).toThrow('m.data');
  });

  it('models the table does not name are ignored, inherited names too; a named one is decoded by its owner', () => {
    const { shell } = fakeShell();
    const seen: string[] = [];
    const spy: ModelTable = { ...MODEL_TABLE, spy: { data: (_h, v) => void seen.push(JSON.stringify(v)) } };
    const host = { store: shell.store, stateOf: shell.stateOf.bind(shell), models: spy };
    // `constructor` and `toString` are inherited by plain objects, so a bare lookup by name would
    // find a function where no writer was registered.
    storeModels(host, { models: { constructor: { data: [1] }, toString: { data: [2] }, nobody: { data: [3] }, spy: { data: [4] }, pass: { data: [{ passid: 7, name: 5 }] } } } as never);
    expect(seen).toEqual(['[4]']);
    expect(shell.stateOf(shopState).passMap['7']).toMatchObject({ name: '5' });
  });

  it('a model named after a slice that no reply model fills leaves that slice as it was', () => {
    const { shell } = fakeShell();
    shell.stateOf(scheduleState).news = [{ name: 'Новость', photo: '', body: '' }];
    // The number 5 differs from the kept name, so a write into the slice would show.
    storeModels(shell, { models: { news: { fullData: [{ name: 5 }] }, settings: { data: [1], fullData: [2] } } } as never);
    expect(shell.stateOf(scheduleState).news).toEqual([{ name: 'Новость', photo: '', body: '' }]);
    expect(Object.keys(shell.state.settings)).not.toContain('fullList');
  });
});
