/** Pixels per metre between the engine's world and the physics world. */
export const PTM_RATIO = 32;

export enum RigidBodyType {
  Static = 0,
  Kinematic = 1,
  Dynamic = 2,
}

export enum RayCastType {
  /** The hit nearest to the start point. */
  Closest = 0,
  /** The first hit found, whichever it is. */
  Any = 1,
  /** Every fixture crossed, each once. */
  All = 2,
}
