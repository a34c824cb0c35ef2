// Keeps the engine's physics on while it lives, and puts back what it found when it goes.
import { Component, physicsManager, registerComponent, type PhysicsManager } from "../../engine";

export class PhysicsOpenComponent extends Component {
  phyMgr: PhysicsManager | null = null;
  isPhyEnable = false;

  onLoad(): void {
    this.phyMgr = physicsManager;
    this.isPhyEnable = physicsManager.enabled;
    physicsManager.enabled = true;
  }

  onDestroy(): void {
    if (this.phyMgr) this.phyMgr.enabled = this.isPhyEnable;
  }
}

registerComponent("PhysicsOpenComponent", PhysicsOpenComponent);
