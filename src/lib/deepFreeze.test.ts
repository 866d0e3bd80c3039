import { describe, expect, it } from 'vitest';
import { deepFreeze } from './deepFreeze';

class Slot {
  items: readonly unknown[] | undefined = undefined;
}

describe('freezing a record', () => {
  it('freezes every plain object and list it holds, however deep', () => {
    const record = deepFreeze({ span: { columns: 3 }, refs: [{ route: '/a' }], tuple: [1, [2]] as const });
    for (const part of [record, record.span, record.refs, record.refs[0], record.tuple, record.tuple[1]])
      expect(Object.isFrozen(part)).toBe(true);
    expect(() => (record.span.columns = 1)).toThrow(TypeError);
  });

  it('leaves instances of classes open: a slot filled on first use, a map of items', () => {
    const slot = new Slot();
    const items = new Map([['key', { title: 'inside a map' }]]);
    const record = deepFreeze({ slot, items });
    expect(Object.isFrozen(record)).toBe(true);
    slot.items = ['filled later'];
    expect(record.slot.items).toEqual(['filled later']);
    expect(Object.isFrozen(items)).toBe(false);
  });

  it('walks a shared record once, and stops at a record that names it back', () => {
    const screen: { title: string; items: Slot } = { title: 'Home', items: new Slot() };
    const tile = deepFreeze({ target: screen, also: screen });
    const card = deepFreeze({ dashboard: screen });
    screen.items.items = [tile, card];
    expect(deepFreeze({ tile, card })).toEqual({ tile, card });
    expect(Object.isFrozen(screen)).toBe(true);
  });
});
