// Set up before every test file: the physics library loaded and the world made, as they are in the
// game once the "level" sub-package has loaded (tests build levels and bodies straight away).
import { physicsManager } from "../src/engine/physics";

await physicsManager.load();
