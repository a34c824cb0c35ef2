// Listener lists of the animation components. They live outside the components, so that a copied
// component (instantiate copies own fields) never shares its original's listeners.

import { EventTarget } from "../event-target";

const listeners = new WeakMap<object, EventTarget>();

/** The listeners of one component, made on first use. */
export function eventsOf(owner: object): EventTarget {
  let t = listeners.get(owner);
  if (!t) listeners.set(owner, (t = new EventTarget()));
  return t;
}
