import { expect, it } from 'vitest';

type Module = Record<string, unknown>;

/** Every name a barrel offers, by source, with the source's own name where the barrel renames it. */
export type OfferedNames = [source: Module, names: (string | [offeredAs: string, own: string])[]][];

/** The barrel offers exactly the listed names, each the very object of its source. Call inside the barrel's describe. */
export function itOffersTheListedNames(barrel: Module, offered: OfferedNames): void {
  const rows = offered.flatMap(([source, names]) =>
    names.map((entry) => {
      const [as, own] = typeof entry === 'string' ? [entry, entry] : entry;
      return { as, own, source };
    }),
  );

  it('offers exactly the listed names', () => {
    expect(Object.keys(barrel).sort()).toEqual(rows.map((r) => r.as).sort());
  });

  it.each(rows.map((r) => [r.as, r.own, r.source] as const))('%s is the very object %s of its source', (as, own, source) => {
    expect(source[own]).toBeDefined();
    expect(barrel[as]).toBe(source[own]);
  });
}
