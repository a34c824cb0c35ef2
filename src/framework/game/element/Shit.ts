// A physics prop that counts once for level 92 when it touches the node named "closestool".
import { Component, registerComponent, type PhysicsCollider, type PhysicsContact } from "../../../engine";
import { log } from "../../../log";

/**
 * Lets a prop report itself to the level component two parents up, through the one method typed
 * here. A successful report hides the prop and blocks further ones.
 */
interface CountingLevel {
  addAmount(): void;
}

export class Shit extends Component {
  isReceive = false;

  onBeginContact(_contact: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    const name = other.node?.name;
    log.info(name);
    if (name !== "closestool" || this.isReceive) return;
    const level = this.node.parent?.parent?.getComponent("torvik_jov_level-92") as unknown as CountingLevel | null;
    // Leaving before the flag is set means a later contact can still count.
    if (!level || typeof level.addAmount !== "function") {
      console.error("[Shit] no level component torvik_jov_level-92 above the prop: not counted");
      return;
    }
    // Set before `addAmount`, so a contact arriving during that call is ignored.
    this.isReceive = true;
    this.node.active = false;
    log.info("计数");
    level.addAmount();
  }
}

registerComponent("Shit", Shit);
