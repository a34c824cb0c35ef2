// A trampoline: kicks what lands on it like `Ball` and squashes its picture for 0.2 s.
import { Component, registerComponent, scaleTo, sequence, type PhysicsCollider, type PhysicsContact, type Sprite } from "../../../engine";
import { kickAway } from "./Ball";

/**
 * Hands each beginning contact to `kickAway`, then replays a squash on the picture that settles at
 * the horizontal scale read in `start`.
 */
export class Bed extends Component {
  sprite: Sprite | null = null;
  scaleX = 1;

  start(): void {
    if (this.sprite) this.scaleX = this.sprite.node.scaleX;
  }

  onBeginContact(contact: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    const pic = this.sprite?.node;
    // The picture's scale is read before the reset below. At a negative angle a scale of -1
    // mirrors the sideways kick.
    kickAway(contact, other, pic && pic.angle < 0 ? pic.scaleX : 1);
    if (!pic) return;
    pic.stopAllActions();
    pic.setScale(this.scaleX, 1);
    pic.runAction(sequence(scaleTo(0.1, 1.2 * this.scaleX, 1.2), scaleTo(0.1, this.scaleX, 1)));
  }
}

registerComponent("Bed", Bed);
