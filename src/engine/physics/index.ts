export { PTM_RATIO, RigidBodyType, RayCastType } from "./constants";
export { PhysicsManager, physicsManager, type PhysicsRayCastResult } from "./physics-manager";
export { PhysicsContact, type PhysicsWorldManifold, type PhysicsImpulse } from "./contact";
export { RigidBody } from "./rigid-body";
export {
  PhysicsCollider,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  PhysicsPolygonCollider,
  PhysicsChainCollider,
} from "./colliders";
export { signedArea } from "./decompose";
