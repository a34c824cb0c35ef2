// Level 1150: where the smoke comes from. The wide scene pans between its two views with a sideways
// swipe of more than 100; a touch on the water, released anywhere, solves it.

import { Node, moveTo, type Action, type AudioClip, type EventTouch } from "../../engine";
import { WrongMark } from "../common";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";
import { areaNode, levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";

const ID = 1150;
const NAME = `torvik_jov_level${ID}`;
/** The swipe that pans, in x distance from the touch's start point. */
const PAN_DISTANCE = 100;
/** x of the scene when its right view shows. */
const RIGHT_VIEW_X = -700;
const PAN_SECONDS = 0.3;
/** Width of the panning scene: two views 700 apart, each as wide as the screen. */
const SCENE_WIDTH = 1450;

export class torvik_jov_level1150 extends NodeListLevel {
  touchNode: Node | null = null;
  water: Node | null = null;
  yan: Node | null = null;
  teacher: Node | null = null;
  ming: Node | null = null;
  brotherSmile: AudioClip | null = null;
  scale: AudioClip | null = null;

  /** The scene shows its left view. */
  isLeft = true;

  protected override wrongMarkForm = WrongMark.centred;
  protected override buttonMarkParent = "button" as const;
  protected override clickSilentOnceOver = true;

  private sceneIndex = 0;
  private panAction: Action | null = null;

  onLoad(): void {
    this.setTouch3(this.touchNode);
    this.setUpTouch1(this.water);
  }

  /** The pan of the wide scene; it keeps working once the level is over. */
  setTouch3(node: Node | null): void {
    if (!node) return;
    this.sceneIndex = node.getSiblingIndex();
    const restore = (): void => node.setSiblingIndex(this.sceneIndex);
    node.on("touchstart", () => node.setSiblingIndex(999), this);
    node.on(
      "touchmove",
      (e: EventTouch) => {
        const dx = e.getLocation().x - e.getStartLocation().x;
        if (dx > PAN_DISTANCE && !this.isLeft) {
          this.panTo(node, 0);
          this.isLeft = true;
        }
        if (dx < -PAN_DISTANCE && this.isLeft) {
          this.panTo(node, RIGHT_VIEW_X);
          this.isLeft = false;
        }
      },
      this,
    );
    node.on("touchend", restore, this);
    node.on("touchcancel", restore, this);
  }

  private panTo(node: Node, x: number): void {
    if (this.panAction) node.stopAction(this.panAction);
    this.panAction = node.runAction(moveTo(PAN_SECONDS, x, 0));
  }

  /** The winning touch: a touch that began on the water ends, wherever the finger is. */
  setUpTouch1(node: Node | null): void {
    if (!node) return;
    const release = (): void => {
      if (this.state === 1) return;
      this.state = 1;
      this.scheduleOnce(() => this.playRightAction(), 0.1);
    };
    node.on("touchend", release, this);
    node.on("touchcancel", release, this);
  }
}

export function buildLevel1150(): Node {
  const root = titledRoot(ID, "烟是从哪里冒出来的？");
  // The scene's left view is centred at x 0 of the scene, its right view at x 700.
  const scene = areaNode(root, "touchNode", SCENE_WIDTH, 1000, { y: -60 });
  scene.setAnchorPoint(375 / SCENE_WIDTH, 0.5);
  spriteNode(scene, "classroom", SCENE_WIDTH, 1000, { x: SCENE_WIDTH / 2 - 375 });
  const teacher = spriteNode(scene, "teacher", 220, 460, { x: -170, y: -60 });
  const ming = spriteNode(scene, "ming", 200, 360, { x: 150, y: -140 });
  const yan = spriteNode(scene, "yan", 200, 260, { x: 700, y: 180 });
  const cup = spriteNode(scene, "cup", 220, 200, { x: 700, y: -200 });
  const water = spriteNode(scene, "water", 180, 80, { x: 700, y: -150 });
  wireButton(teacher, root, NAME, "onBtn", "1");
  wireButton(ming, root, NAME, "onBtn", "3");
  wireButton(yan, root, NAME, "onBtn", "2");
  void cup;
  const level = root.addComponent(NAME) as torvik_jov_level1150;
  listMarks(level, root);
  level.touchNode = scene;
  level.water = water;
  level.yan = yan;
  level.teacher = teacher;
  level.ming = ming;
  level.brotherSmile = levelClip("brotherSmile", 1);
  level.scale = levelClip("scale", 0.5);
  return root;
}

registerLevel(ID, torvik_jov_level1150, buildLevel1150);
