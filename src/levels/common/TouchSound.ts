// Touch sound: a prefab node that carries it plays `clickSound` each time a finger goes down on
// the node (while the game's sound is on). Nothing calls it; it only listens to its own node.

import { Component, registerComponent, type AudioClip } from "../../engine";
import { playLevelEffect } from "./level-sound";

export class TouchSound extends Component {
  clickSound: AudioClip | null = null;

  onEnable(): void {
    this.node.on("touchstart", this.onTouch, this);
  }

  onDisable(): void {
    this.node.off("touchstart", this.onTouch, this);
  }

  private onTouch(): void {
    playLevelEffect(this.clickSound, true);
  }
}

registerComponent("TouchSound", TouchSound);
