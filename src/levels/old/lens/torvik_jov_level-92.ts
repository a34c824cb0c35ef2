// The dog walks to and fro over the toilet; each tap on the button makes it drop one. Five that
// land in the toilet win; the others fall past and are taken back after 6 s.

import {
  ArmatureAsset,
  ArmatureDisplay,
  Component,
  Label,
  Node,
  NodePool,
  PhysicsBoxCollider,
  Prefab,
  RigidBody,
  RigidBodyType,
  Sprite,
  Vec2,
  input,
  instantiate,
  physicsManager,
  type AudioClip,
} from "../../../engine";
import { Shit } from "../../../framework/game/element/Shit";
import { playOldRightMark } from "../../common/old-level-marks";
import { areaNode, buttonNode, frame, labelNode, spriteNode } from "../../common/prefab-kit";
import { clip, markImage, oldRoot, registerOld, playAlways } from "../old-prefab";

export const NEEDED = 5;
/**
 * The walk covers about 599 units between the two turning points, so one way takes about 3 s at
 * speed 200.
 */
export const TURN_RIGHT_X = 307.67;
export const TURN_LEFT_X = -291.262;


/**
 * Two flows meet in this component. update walks the dog together with the node the droppings
 * start from, while each release of the button takes a dropping from the pool and lets physics
 * carry it down. addAmount keeps the score and sets gameState to 2 at the fifth, which closes
 * drop.
 */
export class torvik_jov_level_92 extends Component {
  dogNode: Node | null = null;
  shitRootNode: Node | null = null;
  shitPrefab: Prefab | null = null;
  touchNode: Node | null = null;
  amountLabel: Label | null = null;
  waterDragonBones: ArmatureDisplay | null = null;
  closestoolNode: Node | null = null;
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;

  gameState = 0;
  speed = 200;
  moveDir = 1;
  amount = 0;
  poolName = "shit";
  poolMap: Record<string, NodePool> = {};

  onLoad(): void {
    // The droppings fall by physics alone, so without this they would hang in the air. At 320
    // units per second squared, the 305 units down to the toilet's top take about 1.4 s, well
    // inside the 6 s before a dropping is taken back.
    physicsManager.enabled = true;
    physicsManager.gravity = new Vec2(0, -320);
  }

  start(): void {
    this.touchNode?.on("touchend", this.drop, this);
  }

  onDestroy(): void {
    this.clear(this.poolName);
  }

  private drop(): void {
    if (input.touchCount > 1 || this.gameState !== 0 || !this.shitPrefab || !this.shitRootNode) return;
    const d = this.getObj(this.poolName, this.shitPrefab);
    this.shitRootNode.addChild(d);
    // A dropping from the pool keeps what its last fall left behind, so place, angle and isReceive
    // are set anew; otherwise it could start tilted or still marked as received.
    d.active = true;
    d.setPosition(0, 0);
    d.angle = 0;
    const s = d.getComponent(Shit);
    if (s) s.isReceive = false;
    this.scheduleOnce(() => this.putObj(this.poolName, d), 6);
  }

  getObj(name: string, prefab: Prefab): Node {
    // With no pool yet, or an empty one, a new node is made from the prefab.
    return this.poolMap[name]?.get() ?? instantiate(prefab);
  }

  putObj(name: string, node: Node): void {
    // The return comes 6 s after the drop, and the node may have been destroyed by then; such a
    // node must not enter the pool.
    if (!node.isValid) return;
    (this.poolMap[name] ??= new NodePool()).put(node);
  }

  clear(name: string): void {
    const pool = this.poolMap[name];
    if (!pool) return;
    pool.clear();
    delete this.poolMap[name];
  }

  update(dt: number): void {
    // State 2 does not stop the walk here, though drop refuses it.
    if (this.gameState === 1) return;
    const step = this.speed * dt * this.moveDir;
    // Both nodes start at x 0 and take the same step, so the droppings keep starting below the
    // dog.
    for (const n of [this.dogNode, this.shitRootNode]) if (n) n.x += step;
    const x = this.dogNode?.x ?? 0;
    // The direction is set, not flipped: if the dog is still past the edge on the next frame, it
    // keeps heading back instead of trembling there.
    if (x >= TURN_RIGHT_X) this.moveDir = -1;
    else if (x <= TURN_LEFT_X) this.moveDir = 1;
  }

  addAmount(): void {
    // Droppings still in the air when the fifth lands can no longer raise the label to 6/5 or
    // start the win again.
    if (this.amount >= NEEDED) return;
    this.amount++;
    if (this.amountLabel) this.amountLabel.string = `${this.amount}/${NEEDED}`;
    const flush = this.waterDragonBones;
    if (flush) {
      flush.node.active = true;
      flush.playAnimation("newAnimation", 1);
    }
    if (this.amount === NEEDED) {
      // Set before the win mark starts, so a further tap makes no new dropping.
      this.gameState = 2;
      this.gameRight();
    }
  }

  gameRight(): void {
    playOldRightMark(this, this.imgRight, this.rightSound, { d: 0.2, w: 0.2, h: 1 });
  }

  /**
   * build names this method as a string for the button, so a rename has to change both places.
   */
  onClickSound(): void {
    playAlways(this.clickSound);
  }
}

const FLUSH = new ArmatureAsset("flush", [{ name: "flush", animations: [{ name: "newAnimation", duration: 0.6, playTimes: 1 }] }]);

export const DOG_Y = 200;
/**
 * The toilet spans x -75 to 75, the middle part of the dog's walk.
 */
export const TOILET = { x: 0, y: -200, w: 150 };

function dropping(): Node {
  const n = new Node("shit");
  n.addComponent(Sprite).spriteFrame = frame("dropping", 36, 30);
  n.setContentSize(36, 30);
  n.addComponent(RigidBody).type = RigidBodyType.Dynamic;
  // Physics contacts are reported to a body's components only with this switched on.
  n.getComponent(RigidBody)!.enabledContactListener = true;
  n.addComponent(PhysicsBoxCollider);
  n.addComponent(Shit);
  return n;
}

function build(): Node {
  const id = -92;
  const root = oldRoot(id, "让小狗把便便拉进马桶里，拉进 5 个");
  const level = root.addComponent(torvik_jov_level_92);
  const dog = spriteNode(root, "dogNode", 140, 100, { y: DOG_Y, frame: "dog" });
  labelNode(dog, "name", "小狗", 22, { y: 65 });
  const shitRoot = areaNode(root, "shitRootNode", 0, 0, { y: DOG_Y - 60 });
  const toilet = spriteNode(root, "closestool", TOILET.w, 40, { x: TOILET.x, y: TOILET.y, frame: "toilet" });
  // Static, so the toilet stays in place when a dropping hits it.
  toilet.addComponent(RigidBody).type = RigidBodyType.Static;
  toilet.addComponent(PhysicsBoxCollider);
  const flush = areaNode(toilet, "water", 120, 60, { y: 40, active: false });
  const bones = flush.addComponent(ArmatureDisplay);
  bones.armatureAsset = FLUSH;
  const count = labelNode(root, "amountLabel", `0/${NEEDED}`, 36, { x: 250, y: 280, w: 120, h: 50 });
  // The button has two listeners: the named method plays the sound, and start adds drop on the end
  // of the touch.
  const btn = buttonNode(root, root, "touchNode", 200, 80, "onClickSound", "", { x: 0, y: -300, text: "拉！" });
  level.dogNode = dog;
  level.shitRootNode = shitRoot;
  level.shitPrefab = new Prefab("shit", dropping);
  level.touchNode = btn;
  level.amountLabel = count.getComponent(Label);
  level.waterDragonBones = bones;
  level.closestoolNode = toilet;
  level.imgRight = markImage(root, "right", 0, 40);
  level.rightSound = clip(id, "right", 1.2);
  level.clickSound = clip(id, "click", 0.2);
  return root;
}

registerOld(-92, torvik_jov_level_92, build);
