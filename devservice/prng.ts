/** Small seeded generator (mulberry32): the demo data must be the same for the same seed. */
export interface Rng {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
  id(prefix: string, length?: number): string;
  weighted<T>(table: ReadonlyArray<readonly [T, number]>): T;
}

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

export function createRng(seed: number): Rng {
  // The seed becomes an unsigned 32-bit number; 0 is replaced by a fixed constant.
  let state = seed >>> 0 || 0x9e3779b9;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(1, 6) with 0.99 gives 1 + floor(5.94) = 6.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
    id(prefix, length = 12) {
      let out = '';
      for (let i = 0; i < length; i++) out += ALPHABET[Math.floor(next() * ALPHABET.length)];
      return `${prefix}_${out}`;
    },
    // With weights 1 and 3, a draw of 0.5 gives roll 2, then 1, then -2, so the second value wins.
    weighted(table) {
      const total = table.reduce((sum, [, w]) => sum + w, 0);
      let roll = next() * total;
      for (const [value, weight] of table) {
        roll -= weight;
        if (roll < 0) return value;
      }
      // Reached if rounding leaves roll at 0 or above.
      return table[table.length - 1][0];
    },
  };
}

/** A stable 32-bit hash of a text, to derive sub-seeds and colours. */
export function hashText(text: string): number {
  // FNV-1a over UTF-16 code units; Math.imul keeps 32 bits.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}
