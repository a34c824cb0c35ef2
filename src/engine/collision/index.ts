export { CollisionManager, collisionManager } from "./collision-manager";
export { Collider, BoxCollider, CircleCollider, PolygonCollider, type ColliderWorld, type ColliderShape } from "./colliders";
