// Scenes as code: a scene is a root node built by a registered function. Every scene has a child
// "Canvas" (with the Canvas component, at the centre of the visible area, sized to it) and under
// it a "Main Camera" node. A scene may come with a sub-package: its builder is registered when the
// sub-package is imported, and the director imports it at the scene's first load.

import { getComponentClass } from "./component";
import { Node } from "./node";
import { Canvas } from "./view";

export type SceneBuilder = (scene: Scene) => void;

export class Scene extends Node {
  /** Release the scene's assets when it is left (kept for scene code that sets it). */
  autoReleaseAssets = false;

  constructor(name = "New Scene") {
    super(name);
    this.setAnchorPoint(0, 0);
  }

  /** A scene with its "Canvas" and "Canvas/Main Camera" nodes. */
  static create(name: string): Scene {
    const scene = new Scene(name);
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    const camera = new Node("Main Camera");
    const cameraClass = getComponentClass("Camera");
    if (cameraClass) camera.addComponent(cameraClass);
    canvas.addChild(camera);
    return scene;
  }

  getCanvas(): Node | null {
    return this.getChildByName("Canvas");
  }
}

const builders = new Map<string, SceneBuilder>();

/** Registers a scene by name; `build` adds the scene's nodes to a fresh scene. */
export function registerScene(name: string, build: SceneBuilder): void {
  builders.set(name, build);
}

export function hasScene(name: string): boolean {
  return builders.has(name);
}

export function getSceneBuilder(name: string): SceneBuilder | null {
  return builders.get(name) ?? null;
}

const subpackages = new Map<string, string>();

/** Names scenes whose builders the sub-package `subpackage` registers when it is imported. */
export function registerSceneSubpackage(subpackage: string, names: readonly string[]): void {
  for (const name of names) subpackages.set(name, subpackage);
}

/** The sub-package to import before the scene can be built; none once its builder is there. */
export function sceneSubpackage(name: string): string | null {
  return builders.has(name) ? null : (subpackages.get(name) ?? null);
}
