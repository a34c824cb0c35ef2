// Big numbers: a mantissa times a power of ten, for amounts past the double range. Arithmetic works
// in place and returns the number; the display text uses the suffixes of the `Unit` table, which
// its module hands over when it loads (with the framework's games, the only screens that show one).
import type { UnitCfgReader } from "../config/UnitCfgReader";

let unitTable: UnitCfgReader | null = null;

/** The `Unit` table's module gives its reader here when it loads. */
export function useUnitTable(table: UnitCfgReader): void {
  unitTable = table;
}

export interface BigNumLike {
  _num: number;
  _unit: number;
}

export type ChangeCallBack = (previous: BigNum, current: BigNum) => void;

function round14(x: number): number {
  if (!Number.isFinite(x)) return x;
  const s = x < 0 ? -1 : 1;
  return (s * Math.round(Math.abs(x) * 1e14)) / 1e14;
}

/** Mantissa and exponent with the mantissa's magnitude in [1, 10) (or zero), for comparisons. */
function canon(m: number, u: number): [number, number] {
  if (m === 0 || !Number.isFinite(m)) return [m, m === 0 ? 0 : u];
  while (Math.abs(m) >= 10) {
    m /= 10;
    u += 1;
  }
  while (Math.abs(m) < 1) {
    m *= 10;
    u -= 1;
  }
  return [m, u];
}

export class BigNum {
  _num = 0;
  _unit = 0;
  _lastUnit = 0;
  _lastNum = 0;
  changeCallBack: ChangeCallBack = () => {};
  /** The value an operation started from, for its change report. */
  private _before: [number, number] | null = null;

  constructor(a?: number | BigNumLike | null, b?: number) {
    if (typeof a === "number") {
      this._num = Number.isNaN(a) ? 0 : a;
      this._unit = typeof b === "number" && !Number.isNaN(b) ? b : 0;
    } else if (a && typeof a === "object") {
      const n = Number(a._num);
      const u = Number(a._unit);
      this._num = Number.isNaN(n) ? 0 : n;
      this._unit = Number.isNaN(u) ? 0 : u;
    }
    this.normalize();
    // the change report's starting value is no stored field
    Object.defineProperty(this, "_before", { enumerable: false, writable: true, value: null });
    Object.defineProperty(this, "changeCallBack", { enumerable: false, writable: true, value: this.changeCallBack });
  }

  get num(): number {
    return this._num;
  }

  set num(v: number) {
    const [pn, pu] = this._before ?? [this._num, this._unit];
    this._before = null;
    this._num = v;
    this.normalize();
    this.changeCallBack(new BigNum(pn, pu), new BigNum(this));
  }

  get unit(): number {
    return this._unit;
  }

  set unit(v: number) {
    this._before ??= [this._num, this._unit];
    this._lastUnit = this._unit;
    this._unit = v;
  }

  toJSON(): BigNumLike & { _lastUnit: number; _lastNum: number } {
    return { _num: this._num, _unit: this._unit, _lastUnit: this._lastUnit, _lastNum: this._lastNum };
  }

  private normalize(): void {
    this._lastUnit = this._unit;
    this._lastNum = this._num;
    const m = this._num;
    if (m === 0) {
      this._num = 0;
      this._unit = 0;
      return;
    }
    if (!Number.isFinite(m)) return;
    const a = Math.abs(m);
    if (a < 1) {
      const n = (this.getNumPow(1 / a) as number) + 1;
      this._unit -= n;
      this._num = round14(m * Math.pow(10, n));
    } else if (a >= 10) {
      const n = this.getNumPow(a) as number;
      this._unit += n;
      this._num = round14(m / Math.pow(10, n));
    }
  }

  add(b: BigNum | BigNumLike): this {
    const d = this._unit - b._unit;
    if (d === 0) this.num = this._num + b._num;
    else if (Math.abs(d) <= 14) this.num = this._num + b._num / Math.pow(10, d);
    else if (d < -14) {
      this.unit = b._unit;
      this.num = b._num;
    }
    return this;
  }

  sub(b: BigNum | BigNumLike): this {
    return this.add(new BigNum(-b._num, b._unit));
  }

  mul(b: BigNum | BigNumLike): this {
    this.unit = this._unit + b._unit;
    this.num = this._num * b._num;
    return this;
  }

  div(b: BigNum | BigNumLike): this {
    this.unit = this._unit - b._unit;
    this.num = this._num / b._num;
    return this;
  }

  pow(p: number): this {
    const m = this._num;
    const chunk = 3000 / m;
    const whole = Math.floor(p / chunk);
    const rest = p % chunk;
    const product = new BigNum(1);
    let sum = 0;
    if (whole > 0) {
      const s = Math.pow(m, chunk);
      for (let i = 0; i < whole; i++) {
        const c = this.getNumPow(s) as number;
        product.mul(new BigNum(s / Math.pow(10, c)));
        sum += c + this._unit * chunk;
      }
    }
    if (rest > 0) {
      const u = Math.pow(m, rest);
      const h = this.getNumPow(u) as number;
      product.mul(new BigNum(u / Math.pow(10, h)));
      sum += h + this._unit * rest;
    }
    this.unit = sum + product._unit;
    this.num = product._num;
    return this;
  }

  log(base: number): this {
    const lb = (x: number): number => Math.log(x) / Math.log(base);
    const r = new BigNum(lb(this._num) + this._unit * lb(10));
    this.unit = r._unit;
    this.num = r._num;
    return this;
  }

  checkZero(): void {
    if (this._num < 0) {
      this._num = 0;
      this._unit = 0;
    }
  }

  eq(b: BigNum | BigNumLike): boolean {
    return this._unit === b._unit && this._num === b._num;
  }

  /** −1, 0 or 1: sign first, then the magnitude. */
  private compare(b: BigNum | BigNumLike): number {
    const [am, au] = canon(this._num, this._unit);
    const [bm, bu] = canon(b._num, b._unit);
    const as = Math.sign(am);
    const bs = Math.sign(bm);
    if (as !== bs) return as < bs ? -1 : 1;
    if (as === 0) return 0;
    let mag = au !== bu ? (au < bu ? -1 : 1) : Math.abs(am) === Math.abs(bm) ? 0 : Math.abs(am) < Math.abs(bm) ? -1 : 1;
    if (as < 0) mag = -mag;
    return mag;
  }

  gte(b: BigNum | BigNumLike): boolean {
    return this.compare(b) >= 0;
  }

  lte(b: BigNum | BigNumLike): boolean {
    return this.compare(b) <= 0;
  }

  lt(b: BigNum | BigNumLike): boolean {
    return this.compare(b) < 0;
  }

  gt(b: BigNum | BigNumLike): boolean {
    return this.compare(b) > 0;
  }

  /** The power of ten of floor(x): its scientific exponent, or its digit count minus one. */
  getNumPow(x: unknown): number | undefined {
    if (typeof x !== "number") return undefined;
    const s = String(Math.floor(x));
    const e = s.indexOf("e");
    if (e >= 0) return Number(s.slice(e + 1));
    return s.length - 1;
  }

  /** [|floor(exponent / 3)|, exponent mod 3 with the exponent's sign]. */
  getPowInfo(): [number, number] {
    return [Math.abs(Math.floor(this._unit / 3)), this._unit % 3];
  }

  getIsFloat(x: number): boolean {
    return String(x).includes(".");
  }

  /** The display text: the number, then the suffix of its power of a thousand. */
  getNumStr(ceil = true): string {
    const [g, r] = this.getPowInfo();
    const units = unitTable;
    const u = this._unit;
    let suffix = "";
    let second = "";
    let d: number;
    if (u >= 0 && !units) {
      console.error("[BigNum] the Unit table is not loaded; the number is shown with its power of ten");
      suffix = u > 0 ? "e" + u : "";
      d = this._num;
    } else if (u >= 0 && units) {
      const row = units.get(g);
      if (row) {
        suffix = row.Unit;
        d = this._num * Math.pow(10, r);
      } else {
        // past the table: the last suffix, and the powers beyond it shown by the number itself
        const last = units.get(units.count - 1)!;
        suffix = last.Unit;
        const extra = u - last.Pow;
        if (extra > 12) {
          const mid = units.get(Math.abs(Math.floor(extra / 3)));
          if (mid) second = mid.Unit;
          d = this._num * Math.pow(10, extra % 3);
        } else d = this._num * Math.pow(10, extra);
      }
    } else if (u < -3) {
      suffix = "e" + u;
      d = this._num;
    } else {
      d = this._num * Math.pow(10, u);
    }
    let text: string;
    if (u < 3 && ceil) text = String(Math.ceil(d));
    else if (String(d).includes(".")) text = d.toFixed(2);
    else text = String(d);
    return text + second + suffix;
  }
}
