// Time helpers in whole seconds since the epoch, on the engine's clock, with the offset to the
// back-end's clock (device minus server seconds).
import { clock, registerComponent } from "../../engine";
import { BaseManager } from "../frame/BaseManager";
import { log } from "../../log";

const pad = (n: number): string => (n < 10 ? "0" + n : String(n));

export class TimeUtils extends BaseManager {
  private static _instance: TimeUtils | null = null;

  static get instance(): TimeUtils {
    return (TimeUtils._instance ??= new TimeUtils());
  }

  serverTimeDt = 0;

  getLocalTime(): number {
    return Math.floor(clock.now() / 1000);
  }

  getServerTime(): number {
    return this.getLocalTime() - this.serverTimeDt;
  }

  updateServerTimeDt(serverSeconds: number): void {
    log.info("更新服务器时间差");
    const s = Number(serverSeconds);
    if (!Number.isFinite(s)) return;
    this.serverTimeDt = this.getLocalTime() - s;
  }

  /** [year, month 1-12, day, hours, minutes, seconds] in local time. */
  timestamp2date(seconds: number): number[] {
    const d = new Date(seconds * 1000);
    return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
  }

  /** A local date-and-time text ("-" read as "/") in whole seconds; NaN when it cannot be read. */
  date2timestamp(text: string): number {
    const ms = new Date(String(text).replace(/-/g, "/")).getTime();
    return Math.floor(ms / 1000);
  }

  /** Today's local midnight, by the device's clock. */
  timestampToday(): number {
    const d = clock.date();
    d.setHours(0, 0, 0, 0);
    return Math.floor(d.getTime() / 1000);
  }

  timestampYesterday(): number {
    return this.timestampToday() - 86400;
  }

  /** The time lies before today's local midnight. */
  getIsSecondDay(seconds: number): boolean {
    return seconds < this.timestampToday();
  }

  getIsTimeInTimePart(t: number, start: number, end: number): boolean {
    return start <= t && t < end;
  }

  /** [days, hours, minutes, seconds], each rounded down. */
  getDHMS(seconds: number): number[] {
    const days = Math.floor(seconds / 86400);
    const rest = seconds - days * 86400;
    return [days, Math.floor(rest / 3600), Math.floor((rest % 3600) / 60), Math.floor(rest % 60)];
  }

  /** "hh:mm:ss", or "mm:ss" in mode 2 (hours dropped); with hundredths the last field is floor(secs × 100 / 60). */
  secondFormat1(seconds: number, mode = 3, hundredths = false): string {
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    let secs = Math.floor(seconds % 60);
    if (hundredths) secs = Math.floor((secs * 100) / 60);
    if (mode === 2) return pad(minutes) + ":" + pad(secs);
    return pad(hours) + ":" + pad(minutes) + ":" + pad(secs);
  }
}

registerComponent("TimeUtils", TimeUtils);
