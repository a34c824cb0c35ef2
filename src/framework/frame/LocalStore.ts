// Screen data store: the engine's key-value storage under "ls_hesk3_" + the data's name.
import { localStorage } from "../../engine";

export class LocalStore {
  static readonly PREFIX = "ls_hesk3_";
  /** Suffix of the name under which a damaged stored record is kept aside. */
  static readonly UNREADABLE = "__unreadable";

  static _genKey(name: string): string {
    return LocalStore.PREFIX + name;
  }

  static setItem(name: string, text: string): void {
    try {
      localStorage.setItem(LocalStore._genKey(name), text);
    } catch (e) {
      console.error("[LocalStore][setItem] write refused:", name, e);
    }
  }

  static getItem(name: string): string | null {
    try {
      const v = localStorage.getItem(LocalStore._genKey(name));
      return typeof v === "string" ? v : null;
    } catch (e) {
      console.error("[LocalStore][getItem] read failed:", name, e);
      return null;
    }
  }

  static removeItem(name: string): void {
    try {
      localStorage.removeItem(LocalStore._genKey(name));
    } catch (e) {
      console.error("[LocalStore][removeItem] failed:", name, e);
    }
  }
}
