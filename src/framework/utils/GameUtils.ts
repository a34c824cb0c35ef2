// Small class-level helpers of the framework games.
import { random, systemEvent } from "../../engine";
import { resPath } from "../frame/manager/ResPath";

export class GameUtils {
  /** min + r × (max − min), rounded; r is the given fraction (0 included), else a fresh one in [0, 1). */
  static randomNum(min: number, max: number, r?: number | null): number {
    const f = typeof r === "number" && Number.isFinite(r) ? r : random();
    return Math.round(min + f * (max - min));
  }

  static mlog(base: number, x: number): number {
    return Math.log(x) / Math.log(base);
  }

  /** Shows the text as the floating toast. */
  static showText(text: string): void {
    systemEvent.emit(resPath.UIFloatText, { text });
  }

  /** The whole number's digits padded on the left with zeros to `width` characters. */
  static getZeroNum(n: number, width: number): string {
    const whole = Math.trunc(Number(n));
    const digits = String(Math.abs(Number.isFinite(whole) ? whole : 0)).padStart(width - (whole < 0 ? 1 : 0), "0");
    return (whole < 0 ? "-" : "") + digits;
  }
}
