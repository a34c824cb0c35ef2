// The framework's event bus. Every framework object that talks to another (managers, screen
// controllers, models, value objects, views, the channel SDKs) derives from it. All of it runs on
// the engine's one global event target, so its names share one space with the game's own events.
// A listener is the triple (name, callback, target): adding it again changes nothing.
import { Component, registerComponent, systemEvent } from "../../engine";

export type BusCallback = (...args: any[]) => void;

/** A missing target is stored as null, so that removing it matches it alone and no other target. */
const own = (target: unknown): unknown => (target === undefined ? null : target);

export class EventSystem extends Component {
  static on(name: string, callback: BusCallback, target?: unknown): void {
    if (typeof callback !== "function") return;
    systemEvent.on(name, callback, own(target));
  }

  static emit(name: string, ...args: unknown[]): void {
    systemEvent.emit(name, ...args);
  }

  static off(name: string, callback: BusCallback, target?: unknown): void {
    if (typeof callback !== "function" || !systemEvent.hasEventListener(name, callback, own(target))) return;
    systemEvent.off(name, callback, own(target));
  }

  /** Removes every listener of the target, under every name. */
  static offTarget(target: unknown): void {
    if (target === undefined || target === null) return;
    systemEvent.targetOff(target);
  }

  on(name: string, callback: BusCallback, target?: unknown): void {
    EventSystem.on(name, callback, target);
  }

  emit(name: string, ...args: unknown[]): void {
    EventSystem.emit(name, ...args);
  }

  off(name: string, callback: BusCallback, target?: unknown): void {
    EventSystem.off(name, callback, target);
  }

  offTarget(target: unknown): void {
    EventSystem.offTarget(target);
  }
}

registerComponent("EventSystem", EventSystem);
