// A prop that hands its begin and end contacts to whatever the level sets.
import { Component, registerComponent, type PhysicsCollider, type PhysicsContact } from "../../../engine";

/**
 * Forwards both contact events with their arguments unchanged to two replaceable methods that do
 * nothing by default. The method is looked up at the time of the contact, so a level can swap it
 * on one instance while the game runs.
 */
export class EYu extends Component {
  onBeginContactCallBack(_contact: PhysicsContact, _self: PhysicsCollider, _other: PhysicsCollider): void {}
  onEndContactCallBack(_contact: PhysicsContact, _self: PhysicsCollider, _other: PhysicsCollider): void {}

  onBeginContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    this.onBeginContactCallBack(contact, self, other);
  }

  onEndContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    this.onEndContactCallBack(contact, self, other);
  }
}

registerComponent("EYu", EYu);
