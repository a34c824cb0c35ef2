// A bouncy prop: whatever touches it is stopped and kicked away along the contact's normal.
import { Component, registerComponent, type PhysicsCollider, type PhysicsContact } from "../../../engine";

export const KICK_IMPULSE = 300;

/** Stops the other body and kicks it along the contact's world normal (its x part scaled by `xScale`). */
export function kickAway(contact: PhysicsContact, other: PhysicsCollider, xScale = 1): void {
  const body = other.body;
  if (!body) return;
  const n = contact.getWorldManifold().normal;
  body.linearVelocity = { x: 0, y: 0 };
  body.applyLinearImpulse({ x: n.x * KICK_IMPULSE * xScale, y: n.y * KICK_IMPULSE }, body.getWorldCenter(), true);
}

export class Ball extends Component {
  onBeginContactCallBack(_contact: PhysicsContact, _self: PhysicsCollider, _other: PhysicsCollider): void {}

  onBeginContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    kickAway(contact, other);
    this.onBeginContactCallBack(contact, self, other);
  }
}

registerComponent("Ball", Ball);
