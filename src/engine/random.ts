// One seedable random source for the whole game (mulberry32). Tests seed it; the browser seeds it
// from the host's entropy at start.

export class Random {
  private state: number;

  constructor(seed = 0x2f6b4e1) {
    this.state = seed >>> 0;
  }

  seed(seed: number): void {
    this.state = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  random(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

export const rng = new Random();

/** The engine's random(): uniform in [0, 1). */
export function random(): number {
  return rng.random();
}
