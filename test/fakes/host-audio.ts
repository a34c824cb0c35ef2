// Fake audio objects of the shapes the hosts document: a WebAudio context whose buffer sources
// record start and stop, whose gains keep their value and whose suspend and resume settle when a
// test says (a page's AudioContext has the same shape), and an inner audio context that records
// what was set and called and fires its end and error listeners when a test says so.

export class FakeSource {
  buffer: { duration: number; tag?: string } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  started: [number, number] | null = null;
  stopped = false;
  connect() {}
  disconnect() {}
  start(when: number, offset: number) {
    this.started = [when, offset];
  }
  stop() {
    this.stopped = true;
  }
}

/**
 * A WebAudio context that changes state as a browser's does: at once on `suspend()`, on `resume()`
 * only when the call settles. Calls settle when the test says (`settle()`), in call order. With
 * `suspendLags` the suspend too changes the state only when it settles, as a host's may.
 */
export class FakeWebAudioContext {
  state: "suspended" | "running" = "running";
  currentTime = 0;
  sampleRate = 8000;
  destination = {};
  sources: FakeSource[] = [];
  gains: { gain: { value: number } }[] = [];
  private unsettled: (() => void)[] = [];
  constructor(private readonly suspendLags = false) {}
  createGain() {
    const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createBuffer(_ch: number, length: number, rate: number) {
    const data = new Float32Array(length);
    return { duration: length / rate, tag: "tone", getChannelData: () => data };
  }
  decodeAudioData() {
    return Promise.resolve({ duration: 3, tag: "file" });
  }
  resume(): Promise<void> {
    return this.later(() => (this.state = "running"));
  }
  suspend(): Promise<void> {
    if (!this.suspendLags) this.state = "suspended";
    return this.later(() => {
      if (this.suspendLags) this.state = "suspended";
    });
  }
  /** Settles every call made so far, in call order. */
  settle(): void {
    for (const settle of this.unsettled.splice(0)) settle();
  }
  /** Calls not settled yet. */
  get pending(): number {
    return this.unsettled.length;
  }
  /** The sources sounding now. */
  get playing(): FakeSource[] {
    return this.sources.filter((s) => s.started && !s.stopped);
  }
  private later(change: () => void): Promise<void> {
    return new Promise((resolve) =>
      this.unsettled.push(() => {
        change();
        resolve();
      }),
    );
  }
}

type QuickStep = "hide" | "show" | "settle" | "locked" | "touch" | "tone";

/**
 * Hides, shows and resumes around calls that settle late, and the state the context ends in once
 * every call has settled. "locked": the context is suspended, as one made before the first touch
 * is; "touch": the touch's unlock; "tone": a generated one-shot is played.
 */
const QUICK_ROWS: readonly (readonly [string, "running" | "suspended", readonly QuickStep[]])[] = [
  ["show before the suspend settles", "running", ["hide", "show", "settle"]],
  ["hidden again while the show's resume settles", "suspended", ["hide", "show", "hide", "settle"]],
  ["shown after that", "running", ["hide", "show", "hide", "settle", "show"]],
  ["show after the suspend settled", "running", ["hide", "settle", "show"]],
  ["hidden while a touch's resume settles", "suspended", ["locked", "touch", "hide", "settle"]],
  ["hidden while a sound's resume settles", "suspended", ["locked", "tone", "hide", "settle"]],
];

/** The rows on a browser's context and on one whose suspend lags too: [row, context, end state, steps, suspendLags]. */
export const QUICK_HIDE_SHOW = QUICK_ROWS.flatMap(([row, state, steps]) =>
  ([["a browser's context", false], ["a lagging suspend", true]] as const).map(
    ([kind, lags]) => [row, kind, state, steps, lags] as const,
  ),
);

/** Runs one row's steps on an output over `ctx`, letting promises run after each, then lets every call settle. */
export async function hideAndShow(
  output: {
    suspendOutput(): void;
    resumeOutput(): void;
    unlock(): void;
    play(id: number, source: { name: string; duration: number }, loop: boolean, volume: number, channel: "effect"): void;
  },
  ctx: FakeWebAudioContext,
  steps: readonly QuickStep[],
): Promise<void> {
  const next = () => new Promise((r) => setTimeout(r, 0));
  for (const step of steps) {
    if (step === "hide") output.suspendOutput();
    else if (step === "show") output.resumeOutput();
    else if (step === "settle") ctx.settle();
    else if (step === "locked") ctx.state = "suspended";
    else if (step === "touch") output.unlock();
    else output.play(900, { name: "click", duration: 0.2 }, false, 1, "effect");
    await next();
  }
  for (let round = 0; ctx.pending > 0; round++) {
    if (round === 10) throw new Error("the context's calls keep coming");
    ctx.settle();
    await next();
  }
}

export class FakeInnerAudio {
  /** What was set and called, in order: "src=…", "loop=…", "volume=…", "play", "pause", … */
  readonly log: string[] = [];
  private values = { src: "", loop: false, volume: 1 };
  private endedCbs: (() => void)[] = [];
  private errorCbs: ((err: { errMsg: string; errCode: number }) => void)[] = [];
  destroyed = false;
  paused = true;

  get src() {
    return this.values.src;
  }
  set src(v: string) {
    this.values.src = v;
    this.log.push(`src=${v}`);
  }
  get loop() {
    return this.values.loop;
  }
  set loop(v: boolean) {
    this.values.loop = v;
    this.log.push(`loop=${v}`);
  }
  get volume() {
    return this.values.volume;
  }
  set volume(v: number) {
    this.values.volume = v;
    this.log.push(`volume=${v}`);
  }
  play() {
    this.paused = false;
    this.log.push("play");
  }
  pause() {
    this.paused = true;
    this.log.push("pause");
  }
  stop() {
    this.paused = true;
    this.log.push("stop");
  }
  seek(position: number) {
    this.log.push(`seek=${position}`);
  }
  destroy() {
    this.destroyed = true;
    this.log.push("destroy");
  }
  onEnded(cb: () => void) {
    this.endedCbs.push(cb);
  }
  onError(cb: (err: { errMsg: string; errCode: number }) => void) {
    this.errorCbs.push(cb);
  }
  /** The host's end of a play that ran out. */
  end() {
    this.paused = true;
    for (const cb of [...this.endedCbs]) cb();
  }
  fail(errMsg = "audio:fail", errCode = 10001) {
    for (const cb of [...this.errorCbs]) cb({ errMsg, errCode });
  }
}

export interface FakeAudioHost {
  createInnerAudioContext?(): FakeInnerAudio;
  createWebAudioContext?(): FakeWebAudioContext;
  inner: FakeInnerAudio[];
  web: FakeWebAudioContext[];
}

/** A host object with the inner audio call, the WebAudio call, both or neither. */
export function fakeAudioHost(gives: { inner?: boolean; web?: boolean }): FakeAudioHost {
  const host: FakeAudioHost = { inner: [], web: [] };
  if (gives.inner) {
    host.createInnerAudioContext = () => {
      const c = new FakeInnerAudio();
      host.inner.push(c);
      return c;
    };
  }
  if (gives.web) {
    host.createWebAudioContext = () => {
      const c = new FakeWebAudioContext();
      host.web.push(c);
      return c;
    };
  }
  return host;
}
