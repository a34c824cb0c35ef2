import { describe, expect, it } from "vitest";
import { BigNum, MVCS, reviveBigNum } from "../../src/framework";

const B = (n: number, u = 0) => new BigNum(n, u);
const parts = (b: BigNum) => [b.num, b.unit];

describe("BigNum", () => {
  it.each([
    [0.1, [10, -2]],
    [250, [2.5, 2]],
    [0.5, [5, -1]],
    [0.05, [5, -2]],
    [0, [0, 0]],
    [NaN, [0, 0]],
    [-1500, [-1.5, 3]],
  ])("normalises %s", (n, want) => {
    expect(parts(B(n))).toEqual(want);
  });

  it("copies stored values and big numbers; writes its four fields in order", () => {
    expect(parts(new BigNum({ _num: 1.5, _unit: 3 }))).toEqual([1.5, 3]);
    expect(parts(new BigNum(B(7, 2)))).toEqual([7, 2]);
    expect(parts(new BigNum())).toEqual([0, 0]);
    expect(Object.keys(JSON.parse(JSON.stringify(B(5, 3))))).toEqual(["_num", "_unit", "_lastUnit", "_lastNum"]);
    const revived = reviveBigNum({ a: { b: { _num: 1.5, _unit: 3 } }, c: [{ _num: 1, _unit: 1 }], d: null });
    expect(((revived.a as { b: BigNum }).b).getNumStr()).toBe("1.50K");
    void MVCS;
  });

  it("adds within 14 powers of ten, takes a far larger addend whole, ignores a negligible one", () => {
    expect(parts(B(5, 20).add(B(3)))).toEqual([5, 20]);
    expect(parts(B(5).add(B(3, 20)))).toEqual([3, 20]);
    expect(parts(B(9.5).add(B(0.7)))).toEqual([1.02, 1]);
    expect(parts(B(5).sub(B(3)))).toEqual([2, 0]);
    expect(parts(B(2, 3).mul(B(3, 4)))).toEqual([6, 7]);
    expect(parts(B(6, 7).div(B(3, 4)))).toEqual([2, 3]);
    expect(parts(B(1, 100).log(10))).toEqual([1, 2]);
  });

  it("reports each change with the value before and after, and nothing for a negligible add", () => {
    const seen: string[] = [];
    const n = B(9.5);
    n.changeCallBack = (a, b) => seen.push(`${a.num}e${a.unit}->${b.num}e${b.unit}`);
    n.add(B(0.7));
    n.add(B(1, -20));
    n.mul(B(2, 1));
    expect(seen).toEqual(["9.5e0->1.02e1", "1.02e1->2.04e2"]);
  });

  it("raises to powers in chunks", () => {
    expect(parts(B(20).pow(2))).toEqual([4, 2]);
    expect(parts(B(7, 5).pow(0))).toEqual([1, 0]);
    expect(parts(B(7, 5).pow(-2))).toEqual([1, 0]);
    const g = B(1.07).pow(10);
    expect(g.unit).toBe(0);
    expect(g.num).toBeCloseTo(1.96715, 5);
    expect(B(1.07).pow(910).getNumStr()).toBe(B(Math.pow(1.07, 910)).getNumStr());
  });

  it.each([
    // a, b, gt, gte, lt, lte
    [B(-5), B(0), false, false, true, true],
    [B(0.5), B(0), true, true, false, false],
    [B(0), B(0), false, true, false, true],
    [B(5, 3), B(9, 2), true, true, false, false],
    [B(2), B(3), false, false, true, true],
    [B(-5, 3), B(-9, 2), false, false, true, true],
    [B(-0.5), B(-5), true, true, false, false],
    [B(0.1), B(1, -1), false, true, false, true],
    [B(-1), B(1, 300), false, false, true, true],
  ])("compares %o with %o", (a, b, gt, gte, lt, lte) => {
    expect([a.gt(b), a.gte(b), a.lt(b), a.lte(b)]).toEqual([gt, gte, lt, lte]);
  });

  it("eq compares exponent and mantissa", () => {
    expect(B(1500).eq(B(1.5, 3))).toBe(true);
    expect(B(1500).eq(B(1501))).toBe(false);
  });

  it.each([
    [B(0), true, "0 "],
    [B(5.2), true, "6 "],
    [B(5.2), false, "5.20 "],
    [B(999), true, "999 "],
    [B(1000), true, "1K"],
    [B(1500), true, "1.50K"],
    [B(12345), true, "12.34K"],
    [B(123.456789, 6), true, "123.46M"],
    [B(1, 15), true, "1aa"],
    [B(9, 35), true, "900ag"],
    [B(-1500), true, "-1.50K"],
    [B(1.5, 1190), true, "150000000oz"],
    [B(1.5, 1194), true, "1500000000000oz"],
    [B(1.5, 1195), true, "15Toz"],
    [B(1.5, 1200), true, "1.50aboz"],
    [B(0.005), true, "1"],
    [B(0.005), false, "0.01"],
    [B(0.25), false, "0.25"],
    [B(0.1), false, "0.10"],
    [B(5, -4), true, "5e-4"],
    [B(5.5, -7), false, "5.50e-7"],
  ])("shows %o (ceiling %s) as %j", (n, ceil, text) => {
    expect(n.getNumStr(ceil)).toBe(text);
  });
});
