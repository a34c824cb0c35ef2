// A small actor-game skeleton: systems with a per-frame hook, actors, touch controllers, a
// following camera, a map system and a canvas-fitting scene.
import { Component, Node, Vec2, registerComponent, v2, type EventTouch } from "../../engine";
import { fitScreen } from "../frame/MVCS";

export class BaseSystem extends Component {
  /**
   * Does nothing by default, so a system without per-frame work can sit in the same update loop as
   * the others.
   */
  gameUpdate(_dt: number): void {}
}

export class BaseActorController extends BaseSystem {
  touchDir: Vec2 = v2(0, 0);
  touchNode: Node | null = null;
  controlNode: Node | null = null;
  isTouch = false;
  onTouchStart(_e: EventTouch): void {}
  onTouchMove(_e: EventTouch): void {}
  onTouchEnd(_e: EventTouch): void {}
}

export class ActorTouchController extends BaseActorController {
  /**
   * Moves the touch listeners to another node. The old node is released first, so one node at most
   * is wired and setting the same node twice does not double the handlers. A null node only
   * detaches, since the field is overwritten before the check.
   */
  setTouchNode(node: Node): void {
    if (this.touchNode) this.touchNode.targetOff(this);
    this.touchNode = node;
    if (!node) return;
    node.on("touchstart", this.onTouchStart, this);
    node.on("touchmove", this.onTouchMove, this);
    node.on("touchend", this.onTouchEnd, this);
  }

  setControlNode(node: Node): void {
    this.controlNode = node;
  }

  /**
   * The touch node can outlive this controller; without this its listeners would still call into a
   * destroyed component.
   */
  onDestroy(): void {
    this.touchNode?.targetOff(this);
  }
}

export class BaseActor extends BaseSystem {
  dir: Vec2 = v2(0, 1);
  controller: BaseActorController | null = null;
}

/** Keeps the game's actors; not registered as a component class. */
export class ActorManager extends BaseSystem {
  actorTable: Map<string, BaseActor> = new Map();

  /** Adds an actor component on a new node under the parent and keeps it under the name. */
  createActor<T extends BaseActor>(name: string, cls: new () => T, parent: Node): T {
    const node = new Node(name);
    parent.addChild(node);
    const actor = node.addComponent(cls);
    // A name used twice overwrites the entry: the earlier actor stays in the node tree but can no
    // longer be found through the table.
    this.actorTable.set(name, actor);
    return actor;
  }
}

export class CameraManager extends BaseSystem {
  followNode: Node | null = null;
  camera: Component | null = null;
  offsetFromFollowNode: Vec2 = v2(0, 0);

  initCamera(camera: Component): void {
    this.camera = camera;
  }

  getCamera(): Component | null {
    return this.camera;
  }

  /**
   * Freezes the present gap between node and camera, so following starts without a jump.
   * `initCamera` has to come first, or the call is ignored. The gap is taken from local positions,
   * so both parents need matching coordinate spaces.
   */
  setNodeFollowing(node: Node): void {
    if (!this.camera || !node) return;
    this.followNode = node;
    this.offsetFromFollowNode = v2(node.x - this.camera.node.x, node.y - this.camera.node.y);
  }

  override gameUpdate(_dt: number): void {
    if (!this.camera || !this.followNode) return;
    // With the node at (300, 200) and the camera at (100, 50) the gap is (200, 150); when the node
    // reaches (350, 200), the camera goes to (150, 50).
    this.camera.node.setPosition(this.followNode.x - this.offsetFromFollowNode.x, this.followNode.y - this.offsetFromFollowNode.y);
  }
}

export class GameMapSystem extends BaseSystem {}

export class BaseScene extends Component {
  /**
   * A subclass with its own `onLoad` must call this one to keep the screen fitting.
   */
  onLoad(): void {
    fitScreen();
  }
}

export class BaseGame extends BaseScene {
  mapLayer: Node | null = null;
  actorLayer: Node | null = null;
  isGaming = true;
  mapSys: GameMapSystem | null = null;
  actorMgr: ActorManager | null = null;
  cameraMgr: CameraManager | null = null;
  roleController: BaseActorController | null = null;
}

export class Factory {}
export class Product {}
export class ItemSystem {}

registerComponent("BaseSystem", BaseSystem);
registerComponent("BaseActorController", BaseActorController);
registerComponent("ActorTouchController", ActorTouchController);
registerComponent("BaseActor", BaseActor);
registerComponent("CameraManager", CameraManager);
registerComponent("GameMapSystem", GameMapSystem);
registerComponent("BaseScene", BaseScene);
registerComponent("BaseGame", BaseGame);
