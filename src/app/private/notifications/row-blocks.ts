/** Consecutive rows of a list, drawn in one block. */
export interface RowBlock<T> {
  readonly id: number;
  readonly rows: readonly T[];
}

/**
 * Groups a long list into blocks of up to `size` consecutive entries, so that a block off the screen can skip its
 * style and layout as a whole, however many rows it holds. An entry stays in the block it first joined: one that
 * comes later joins the block above or below it while that has room, else a block of its own, so that entries
 * coming and going never move the others to another block, which would draw them anew. A block whose rows are
 * as they were is given out as the same object, so that its drawing can be skipped.
 */
export class RowBlocks<T extends object> {
  private readonly blockOf = new WeakMap<T, number>();
  private nextId = 0;
  /** The blocks given out last, by id. */
  private last = new Map<number, RowBlock<T>>();

  constructor(private readonly size: number) {}

  group(list: readonly T[]): RowBlock<T>[] {
    const counts = new Map<number, number>();
    for (const entry of list) {
      const id = this.blockOf.get(entry);
      if (id !== undefined) counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    const blocks: RowBlock<T>[] = [];
    const used = new Set<number>();
    /** The block being filled, and the block its entries were in. */
    let current: { from: number; block: { id: number; rows: T[] } } | null = null;
    list.forEach((entry, index) => {
      let id = this.blockOf.get(entry);
      if (id === undefined) {
        id = this.blockFor(current?.block.id, () => this.nextKnownBlock(list, index), counts);
        this.blockOf.set(entry, id);
        counts.set(id, (counts.get(id) ?? 0) + 1);
      }
      if (current && (current.from === id || current.block.id === id)) {
        current.block.rows.push(entry);
        this.blockOf.set(entry, current.block.id);
        return;
      }
      // A block whose rows are no longer together (an entry moved in the list) goes on under another id.
      const block = { id: used.has(id) ? this.nextId++ : id, rows: [entry] };
      used.add(block.id);
      this.blockOf.set(entry, block.id);
      current = { from: id, block };
      blocks.push(block);
    });
    return this.keepUnchanged(blocks);
  }

  /** Each block as given out last time where its rows are the same. */
  private keepUnchanged(blocks: RowBlock<T>[]): RowBlock<T>[] {
    const kept = blocks.map((block) => {
      const before = this.last.get(block.id);
      const same =
        before !== undefined &&
        before.rows.length === block.rows.length &&
        before.rows.every((row, index) => row === block.rows[index]);
      return same ? before : block;
    });
    this.last = new Map(kept.map((block) => [block.id, block]));
    return kept;
  }

  /** A new entry's block: between two rows of one block, that one; else the one above or below with room; else a new one. */
  private blockFor(above: number | undefined, below: () => number | undefined, counts: Map<number, number>): number {
    const roomIn = (id: number | undefined): id is number => id !== undefined && (counts.get(id) ?? 0) < this.size;
    if (roomIn(above)) return above;
    const next = below();
    if (next !== undefined && next === above) return next;
    if (roomIn(next)) return next;
    return this.nextId++;
  }

  /** The block of the first entry after `index` that has one. */
  private nextKnownBlock(list: readonly T[], index: number): number | undefined {
    for (let next = index + 1; next < list.length; next++) {
      const id = this.blockOf.get(list[next]);
      if (id !== undefined) return id;
    }
    return undefined;
  }
}
