// Fake audio objects of the shapes the hosts document: a WebAudio context whose buffer sources
// record start and stop and whose gains keep their value (a page's AudioContext has the same
// shape), and an inner audio context that records what was set and called and fires its end and
// error listeners when a test says so.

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

export class FakeWebAudioContext {
  state: "suspended" | "running" = "running";
  currentTime = 0;
  sampleRate = 8000;
  destination = {};
  sources: FakeSource[] = [];
  gains: { gain: { value: number } }[] = [];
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
  resume() {
    this.state = "running";
    return Promise.resolve();
  }
  suspend() {
    this.state = "suspended";
    return Promise.resolve();
  }
  /** The sources sounding now. */
  get playing(): FakeSource[] {
    return this.sources.filter((s) => s.started && !s.stopped);
  }
}

/** A WebAudio context whose suspend settles only when the test says, as a host's may a moment later. */
export class SlowSuspendContext extends FakeWebAudioContext {
  private settling: (() => void)[] = [];
  override suspend(): Promise<void> {
    return new Promise((resolve) =>
      this.settling.push(() => {
        this.state = "suspended";
        resolve();
      }),
    );
  }
  settleSuspend(): void {
    for (const settle of this.settling.splice(0)) settle();
  }
}

/** Hides and shows around a suspend that settles late, and the state the context must end in. */
export const QUICK_HIDE_SHOW = [
  ["show before the suspend settles", "running", ["hide", "show", "settle"]],
  ["hidden again before it settles", "suspended", ["hide", "show", "hide", "settle"]],
  ["shown after that", "running", ["hide", "show", "hide", "settle", "show"]],
  ["show after it settled", "running", ["hide", "settle", "show"]],
] as const;

/** Runs one row's steps on an output over `ctx`, letting promises settle after each. */
export async function hideAndShow(
  output: { suspendOutput(): void; resumeOutput(): void },
  ctx: SlowSuspendContext,
  steps: (typeof QUICK_HIDE_SHOW)[number][2],
): Promise<void> {
  for (const step of steps) {
    if (step === "hide") output.suspendOutput();
    else if (step === "show") output.resumeOutput();
    else ctx.settleSuspend();
    await new Promise((r) => setTimeout(r, 0));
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
