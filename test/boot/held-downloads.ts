// Downloads held back for the start-up tests: a group registered so that its next download waits
// until the test lets it come.
import { registerSubpackage } from "../../src/engine/index";
import { LEVEL_SUBPACKAGE_PATHS } from "../../src/game/boot";
import { registerTestLevel } from "../fixtures/test-level";

export interface Held {
  /** The download comes. */
  come: () => void;
}

/** The group's next download waits until `come`, then brings what `brings` registers. */
export function holdBack(group: string, paths: readonly string[], brings: () => Promise<unknown>): Held {
  let come!: () => void;
  const held = new Promise<void>((resolve) => (come = resolve));
  registerSubpackage(group, () => held.then(brings), paths);
  return { come };
}

/** The "level" sub-package's next download, bringing test levels of these ids. */
export function holdLevels(...ids: number[]): Held {
  return holdBack("level", LEVEL_SUBPACKAGE_PATHS, async () => ids.forEach((id) => registerTestLevel(id)));
}
