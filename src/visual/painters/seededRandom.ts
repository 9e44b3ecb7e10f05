/**
 * mulberry32: uniform reals in [0, 1) from a 32-bit seed. Only 32-bit integer
 * arithmetic, so every JavaScript engine yields the same sequence.
 */
export function seededRandom(seed: number): () => number {
  'worklet';
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}
