// The blackboard: named entries shared for the app's life, each read and assigned through `value`.

export type EntryWatcher<T> = (value: T, previous: T) => void;

export class BBEntry<T = unknown> {
  private _value: T;
  private watchers: EntryWatcher<T>[] = [];

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    const previous = this._value;
    this._value = v;
    for (const w of [...this.watchers]) {
      try {
        w(v, previous);
      } catch (e) {
        console.error("[BBEntry][value]", e);
      }
    }
  }

  watch(fn: EntryWatcher<T>): void {
    if (!this.watchers.includes(fn)) this.watchers.push(fn);
  }

  unwatch(fn: EntryWatcher<T>): void {
    this.watchers = this.watchers.filter((w) => w !== fn);
  }
}

export class BlackBoard {
  bms_token!: BBEntry<string | null>;
  bms_isNew!: BBEntry<boolean | null>;
  sys_openId!: BBEntry<string | null>;
  sys_user_id!: BBEntry<string | number | null>;
  /** Not set until written. */
  bms_ipShield!: BBEntry<unknown>;
  /** Not set until the sign-in check writes it. */
  canSignIn!: BBEntry<boolean | undefined>;

  private readonly names = new Set<string>();

  /** With `withGameEntries` the entries the game reads exist from the start. */
  constructor(withGameEntries = true) {
    if (!withGameEntries) return;
    this.set("bms_token", new BBEntry<string | null>(null));
    this.set("bms_isNew", new BBEntry<boolean | null>(null));
    this.set("sys_openId", new BBEntry<string | null>(null));
    this.set("sys_user_id", new BBEntry<string | number | null>(null));
    this.set("bms_ipShield", new BBEntry<unknown>(undefined));
    this.set("canSignIn", new BBEntry<boolean | undefined>(undefined));
  }

  /** Sets an entry under its name, replacing one of the same name. */
  set(name: string, entry: BBEntry<any>): void {
    if (!(entry instanceof BBEntry)) {
      console.error("[BlackBoard][set] not an entry:", name);
      return;
    }
    if (name === "names" || (typeof (this as any)[name] === "function" && !this.names.has(name))) {
      console.error("[BlackBoard][set] reserved name:", name);
      return;
    }
    (this as any)[name] = entry;
    this.names.add(name);
  }

  entry<T = unknown>(name: string): BBEntry<T> | undefined {
    return this.names.has(name) ? ((this as any)[name] as BBEntry<T>) : undefined;
  }

  entryNames(): string[] {
    return [...this.names];
  }

  /** Lets `target.on_<name>_vc(value, previous)` follow every entry it has a handler for. */
  bind(target: object): void {
    for (const name of this.names) {
      const fn = (target as any)["on_" + name + "_vc"];
      if (typeof fn === "function") this.entry(name)!.watch(fn.bind(target));
    }
  }
}

/** Base of blackboard-backed caches; kept for code that extends it. */
export class BBCacheBase {}

/** A base whose `on_<entry>_vc` methods follow the blackboard's entries from its creation on. */
export class zul_Autobind {
  constructor(bb: BlackBoard | null | undefined) {
    bb?.bind(this);
  }
}
