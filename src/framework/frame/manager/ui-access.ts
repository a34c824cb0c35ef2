// The hub's view manager with its full face (the hub itself names only its root).
import { Manager } from "./Manager";
import type { UIManager } from "./UIManager";

export function uiManager(): UIManager | null {
  return Manager.UI as UIManager | null;
}
