/*
 * Checks how `RowBlocks` numbers and fills blocks, first for a fresh list and then as entries
 * arrive, leave or move. The later cases regroup through one instance, because the memory of
 * earlier blocks lives there. Entries come from one factory per test, and blocks are compared as
 * short texts except where object identity matters.
 */
import { describe, expect, it } from 'vitest';
import { RowBlocks } from './row-blocks';

type Entry = { name: string };

/** Entries by name, the same object for the same name throughout a test. */
function entries() {
  const known = new Map<string, Entry>();
  // `RowBlocks` remembers entries by identity, so a fresh object for a known name would count as
  // an arrival.
  return (names: string) => names.split(' ').map((name) => known.get(name) ?? known.set(name, { name }).get(name)!);
}

/** The blocks as "id:names" texts. */
const shown = (blocks: { id: number; rows: readonly Entry[] }[]) =>
  blocks.map((block) => `${block.id}:${block.rows.map((row) => row.name).join(',')}`);

describe('RowBlocks', () => {
  it('groups consecutive entries in blocks of its size', () => {
    const list = entries();
    expect(shown(new RowBlocks<Entry>(2).group(list('a b c d e')))).toEqual(['0:a,b', '1:c,d', '2:e']);
  });

  it.each([
    [
      'arrivals at the top fill a block of their own, then the next',
      'x y z a b c d e',
      ['3:x,y', '4:z', '0:a,b', '1:c,d', '2:e'],
    ],
    ['an arrival above a block with room joins it', 'a b c d x e', ['0:a,b', '1:c,d', '2:x,e']],
    ['an arrival between two rows of a full block joins that block', 'a x b c d e', ['0:a,x,b', '1:c,d', '2:e']],
    ['a row deleted leaves the others where they were', 'a c d e', ['0:a', '1:c,d', '2:e']],
  ])('keeps every entry in the block it first joined: %s', (_case, next, blocks) => {
    const list = entries();
    const rows = new RowBlocks<Entry>(2);
    // Takes ids 0 to 2, so the next new block is 3; blocks 0 and 1 are full, block 2 has room for
    // one.
    rows.group(list('a b c d e'));
    expect(shown(rows.group(list(next)))).toEqual(blocks);
  });

  it('a block whose rows come apart goes on under another id, so no id is drawn twice', () => {
    const list = entries();
    const rows = new RowBlocks<Entry>(3);
    rows.group(list('a b c d e f'));
    // `d` splits block 0, so `b` finds id 0 used and opens 2, which `c` follows; `e` likewise
    // opens 3.
    const apart = rows.group(list('a d b c e f'));
    expect(shown(apart)).toEqual(['0:a', '1:d', '2:b,c', '3:e,f']);
    expect(shown(rows.group(list('a d b c e f')))).toEqual(shown(apart));
  });

  it('gives out a block whose rows are unchanged as the same object, and a changed one anew', () => {
    const list = entries();
    const rows = new RowBlocks<Entry>(2);
    const before = rows.group(list('a b c d e'));
    const after = rows.group(list('a b c e'));
    expect(after.map((block, index) => block === before[index])).toEqual([true, false, true]);
    expect(rows.group(list('a b c e'))).toEqual(after);
    // `toEqual` would also pass for equal copies; `===` proves the objects are reused.
    expect(rows.group(list('a b c e')).every((block, index) => block === after[index])).toBe(true);
  });
});
