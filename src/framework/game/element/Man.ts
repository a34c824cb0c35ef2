// The figure of the draw-a-line games: reports each contact that begins on it to its owner.
import { registerComponent, type PhysicsCollider as ShapeCollider, type PhysicsContact } from "../../../engine";
import { PhysicsCollider } from "../../component/PhysicsCollider";

export type ContactCallback = (contact: PhysicsContact, self: ShapeCollider, other: ShapeCollider) => void;

export class Man extends PhysicsCollider {
  onBeginContactCallBack: ContactCallback = () => {};
  isDeath = false;

  override onBeginContact(contact: PhysicsContact, self: ShapeCollider, other: ShapeCollider): void {
    super.onBeginContact(contact, self, other);
    this.onBeginContactCallBack(contact, self, other);
  }
}

registerComponent("Man", Man);
