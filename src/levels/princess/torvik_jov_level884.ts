// Level 884: the bored princess. The frog dropped on her is kissed and becomes a prince (a 2.5 s
// sequence ends in the right mark). The button "看视频"/"找朋友" can be dragged too: pulled far
// enough it is hidden; dropped near its place it slides back and asks for the hint video.

import { Label, Node, callFunc, delayTime, fadeOut, moveTo, scaleTo, sequence, spawn } from "../../engine";
import { labelNode, levelClip, registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { isConditionOn } from "../common";
import { PrincessLevel } from "./princess-level";
import { addPrincess, decoy, videoProp } from "./princess-prefab";
import type { AudioClip } from "../../engine";

/**
 * Runs two separate drags on one component, the frog and the video button. buildLevel884 creates
 * the nodes and fills the fields that onLoad reads, so they must be set before onLoad runs. A frog
 * drop that meets girlNode1 sets the state to 1 and starts a chain: the frog's own sequence calls
 * kiss and then becomePrince, which passes control to girlNode2, whose sequence ends in
 * playRightAction. Putting the button away leaves the state as it is, so the level still has to be
 * won with the frog.
 */
const ID = 884;
/** How far the video button must be pulled, sideways and up or down, to be put away. */
const PUT_AWAY = Object.freeze({ x: 200, y: 90 });

export class torvik_jov_level884 extends PrincessLevel {
  girlNode1: Node | null = null;
  girlNode2: Node | null = null;
  frogNode: Node | null = null;
  mouthNode: Node | null = null;
  heartNode: Node | null = null;
  boyNode: Node | null = null;
  videoBtnNode: Node | null = null;
  scaleAudio: AudioClip | null = null;

  onLoad(): void {
    // Only the button needs a saved place: releaseButton measures the pull from it, while a frog
    // that misses the princess is not sent back.
    this.savePos(this.videoBtnNode);
    this.setTouch(this.frogNode);
    this.setTouch1(this.videoBtnNode);
    this.initVideoProp(this.videoBtnNode);
    // The caption is looked up by position, so children[1] must remain the label that
    // buildLevel884 adds after videoProp has made the button. If no Label is found there, the text
    // given at build time stays.
    const caption = this.videoBtnNode?.children[1]?.getComponent(Label);
    if (caption) caption.string = isConditionOn("levelVideoIcon") ? "看视频" : "找朋友";
  }

  override setTouch(node: Node | null): void {
    this.boundedDrag(node, (n) => this.releaseFrog(n));
  }

  setTouch1(node: Node | null): void {
    this.boundedDrag(node, (n) => this.releaseButton(n), { second: true });
  }

  private releaseFrog(frog: Node): void {
    if (!this.boxesMeet(frog, this.girlNode1)) return;
    this.state = 1;
    this.playBtnSound();
    const mouth = this.mouthNode!;
    const boy = this.boyNode!;
    // The frog's part takes 0.7 s: 0.1 to the mouth, a 0.1 pause, the kiss, a 0.3 pause and 0.2 to
    // the lower edge of the prince. With him at (150, 0) and 400 high, that target is (150, -200).
    frog.runAction(
      sequence(
        moveTo(0.1, mouth.x, mouth.y),
        delayTime(0.1),
        callFunc(() => this.kiss()),
        delayTime(0.3),
        moveTo(0.2, boy.x, boy.y - boy.height / 2),
        callFunc(() => this.becomePrince(frog)),
      ),
    );
  }

  /**
   * Swaps the two princess pictures, which stand at the same spot, so she seems to change in
   * place. The heart's 0.4 s run on its own node, and the frog's sequence does not wait for them.
   */
  private kiss(): void {
    if (this.girlNode1) this.girlNode1.active = false;
    if (this.girlNode2) this.girlNode2.active = true;
    const heart = this.heartNode;
    if (!heart) return;
    heart.active = true;
    heart.runAction(sequence(spawn(moveTo(0.3, -100, 100), scaleTo(0.3, 0.2)), fadeOut(0.1)));
  }

  /**
   * The frog goes inactive in the last step of its own sequence, so the hops and the win run on
   * girlNode2, which kiss has already made active. Without girlNode2 the method returns before
   * playRightAction is queued.
   */
  private becomePrince(frog: Node): void {
    this.playEffect(this.scaleAudio);
    if (this.boyNode) this.boyNode.active = true;
    frog.active = false;
    const girl = this.girlNode2;
    if (!girl) return;
    const click = (): ReturnType<typeof callFunc> => callFunc(() => this.playBtnSound());
    girl.runAction(
      sequence(
        hops(2, 50, 0.2, { after: () => this.playBtnSound() }),
        click(),
        delayTime(1),
        callFunc(() => this.playRightAction()),
      ),
    );
  }

  private releaseButton(button: Node): void {
    const start = this.homeOf(button);
    // Either axis is enough, and both limits are strict. From the home at (-180, -320), a drop at
    // x = 30 is 210 away and hides the button; x = 20 is exactly 200 away and slides back, unless
    // y is off by more than 90.
    if (start && (Math.abs(button.x - start.x) > PUT_AWAY.x || Math.abs(button.y - start.y) > PUT_AWAY.y)) {
      button.active = false;
      return;
    }
    this.glideBack(button);
    this.useVideoProp(button);
  }
}

export function buildLevel884(): Node {
  const root = titledRoot(ID, "公主好无聊，帮她找个王子");
  const girl1 = spriteNode(root, "boredPrincess", 200, 400, { x: -150, y: 0 });
  const girl2 = spriteNode(root, "happyPrincess", 200, 400, { x: -150, y: 0, active: false });
  // Invisible through its opacity of 0: releaseFrog uses only its position, as the target for the
  // kiss.
  const mouth = spriteNode(root, "mouth", 40, 30, { x: -150, y: 130, opacity: 0 });
  const heart = spriteNode(root, "heart", 80, 80, { x: -150, y: 150, active: false });
  const boy = spriteNode(root, "prince", 200, 400, { x: 150, y: 0, active: false });
  decoy(root, root, "mirror", 120, 120, { x: 250, y: 250 });
  const frog = spriteNode(root, "frog", 120, 100, { x: 200, y: -300 });
  const button = videoProp(root, "videoBtn", 200, 90, { x: -180, y: -320 });
  labelNode(button, "txt", "找朋友", 30);
  const level = addPrincess<torvik_jov_level884>(root);
  level.girlNode1 = girl1;
  level.girlNode2 = girl2;
  level.frogNode = frog;
  level.mouthNode = mouth;
  level.heartNode = heart;
  level.boyNode = boy;
  level.videoBtnNode = button;
  level.scaleAudio = levelClip("scale", 0.5);
  return root;
}

registerLevel(ID, torvik_jov_level884, buildLevel884);
