// A ball whose picture swells at each contact that begins and takes a random size when it ends.
import { random, registerComponent, type PhysicsCollider as ShapeCollider, type PhysicsContact, type Sprite } from "../../../engine";
import { PhysicsCollider } from "../../component/PhysicsCollider";

/**
 * Resizes its picture on contact, within a limit that shrinks as the node itself grows, and passes
 * both contact events on to the base class afterwards.
 */
export class LoveBall extends PhysicsCollider {
  sprite: Sprite | null = null;
  scale = 1;
  isActive = false;

  setScale(s: number): void {
    this.node.setScale(s);
    this.scale = s - 0.3;
  }

  override onBeginContact(contact: PhysicsContact, self: ShapeCollider, other: ShapeCollider): void {
    const pic = this.sprite?.node;
    if (pic) {
      // A node scale of 1 allows 0.1 to 1.2. Above 2.1 the top drops under 0.1, so the two bounds
      // are sorted to keep the clamp valid.
      const top = 2.2 - this.node.scale;
      const lo = Math.min(0.1, top);
      const hi = Math.max(0.1, top);
      pic.setScale(Math.max(lo, Math.min(hi, pic.scale + 0.2)));
    }
    super.onBeginContact(contact, self, other);
  }

  override onEndContact(contact: PhysicsContact, self: ShapeCollider, other: ShapeCollider): void {
    if (this.sprite) this.sprite.node.setScale(0.5 + random() * 0.5);
    super.onEndContact(contact, self, other);
  }
}

registerComponent("LoveBall", LoveBall);
