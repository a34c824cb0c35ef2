// The contact component: receives its node's physics begin and end contacts (the contact, its own
// collider, the other collider) and switches contact reports on for its node's body.
import { Component, RigidBody, registerComponent, type PhysicsCollider as ShapeCollider, type PhysicsContact } from "../../engine";

export class PhysicsCollider extends Component {
  onLoad(): void {
    const body = this.node.getComponent(RigidBody);
    if (body) body.enabledContactListener = true;
  }

  onBeginContact(_contact: PhysicsContact, _self: ShapeCollider, _other: ShapeCollider): void {}

  onEndContact(_contact: PhysicsContact, _self: ShapeCollider, _other: ShapeCollider): void {}
}

registerComponent("PhysicsCollider", PhysicsCollider);
