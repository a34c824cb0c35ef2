// Level 1253: light the tree. Its cable runs off the screen to the right: swipe the scene to the
// left until the socket comes into view (the scene then slides there by itself), and push the plug
// up into the socket. The fixed cable and the socket are wrong to tap.

import {
  ParticleSystem,
  callFunc,
  delayTime,
  moveTo,
  sequence,
  v2,
  view,
  type AudioClip,
  type EventTouch,
  type Node,
} from "../../engine";
import { WRONG_DROP_MARK_DELAY, anchorPoint, clickLevelRoot } from "../templates/click-event-level";
import { ClickRecordLevel, type PropRecord } from "../templates/click-record-level";
import { addLevel, areaNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";
import { sparkle } from "./christmas-kit";

/** Seconds after start before the scene takes touches. */
const WIRE_DELAY = 0.2;
/** Seconds of the scripted slides. */
const SLIDE = 0.3;

export class torvik_jov_level1253 extends ClickRecordLevel {
  touchNode: Node | null = null;
  content: Node | null = null;
  tree1: Node | null = null;
  tree2: Node | null = null;
  line1: Node | null = null;
  line2: Node | null = null;
  line3: Node | null = null;
  socket: Node | null = null;
  shiningParticle: ParticleSystem | null = null;
  flyinAudio: AudioClip | null = null;

  /** A scripted slide runs: every touch handler does nothing. */
  isPlayingAnim = false;
  /** The socket has been slid into view: the plug can move. */
  lineGet = false;

  protected override mainProps = ["line2"];
  protected override judgeUnheld = false;

  onLoad(): void {
    this.hide(this.tree2, this.line3);
  }

  start(): void {
    this.scheduleOnce(() => {
      this.makeRecords(this.touchNode, this.line2);
      this.click_event1(this.socket);
      this.click_event1(this.line1);
      this.click_event2(this.touchNode);
      this.click_event2(this.line2);
    }, WIRE_DELAY);
  }

  protected override blocked(): boolean {
    return this.isEnd || this.isPlayingAnim;
  }

  protected override moveRule(node: Node, event: EventTouch, record: PropRecord): void {
    const d = event.getDelta();
    if (node === this.touchNode) this.pan(d.x, record);
    else if (node === this.line2 && this.lineGet) {
      node.y += d.y;
      record.moveDis += Math.abs(d.y);
    }
  }

  /** The scene follows the finger to the left; once the socket reaches the screen's edge it slides into view. */
  private pan(dx: number, record: PropRecord): void {
    const content = this.content;
    const socket = this.socket;
    if (!content || !socket) return;
    if (dx < 0) content.x += dx;
    const width = view.getVisibleSize().width;
    if (anchorPoint(socket).x > width + socket.width / 4) return;
    this.isPlayingAnim = true;
    record.moveDis = 0;
    record.isClicked = false;
    content.runAction(
      sequence(
        moveTo(SLIDE, v2(-1.5 * width, 0)),
        callFunc(() => {
          this.isPlayingAnim = false;
          this.lineGet = true;
        }),
      ),
    );
  }

  protected override releaseRule(node: Node, event: EventTouch): void {
    const plug = this.line2;
    if (node !== plug || !plug) return;
    if (this.socket && this.meets(plug, this.socket)) {
      this.plugIn(plug, this.socket);
      return;
    }
    const lifted = event.getLocation();
    const atPlug = this.lineGet;
    this.glideBack(plug, this.glideSeconds);
    this.after(WRONG_DROP_MARK_DELAY, () => this.wrongAt(atPlug ? anchorPoint(plug) : lifted));
  }

  private plugIn(plug: Node, socket: Node): void {
    this.isEnd = true;
    this.isPlayingAnim = true;
    this.clickMusic();
    const start = this.stateDict[plug.name]?.startPos ?? plug.position;
    plug.runAction(
      sequence(
        moveTo(0.1, v2(plug.x, socket.y)),
        callFunc(() => {
          this.hide(plug);
          this.show(this.line3);
          if (this.line1 && this.line3) this.line1.y += this.line3.y - start.y;
        }),
      ),
    );
    const width = view.getVisibleSize().width;
    this.content?.runAction(
      sequence(
        delayTime(0.2),
        moveTo(SLIDE, v2(-0.5 * width, 0)),
        delayTime(0.3),
        callFunc(() => this.lightUp()),
      ),
    );
  }

  private lightUp(): void {
    this.isPlayingAnim = false;
    this.hide(this.tree1);
    this.show(this.tree2);
    this.shiningParticle?.resetSystem();
    this.playEffect(this.flyinAudio);
    const tree = this.tree2;
    const at = tree ? this.node.convertToNodeSpaceAR(tree.convertToWorldSpaceAR(v2(0, -200))) : v2(0, 0);
    this.after(0.2, () => this.playRightAction(this.node, at));
  }
}

function build(): Node {
  const root = clickLevelRoot(1253, "让圣诞树亮起来");
  // the swipe surface: the upper part of the screen, behind the scene layer
  const touchNode = areaNode(root, "touchNode", 750, 460, { x: 0, y: 120 });
  const content = areaNode(root, "content", 750, 1334);
  const tree1 = spriteNode(content, "tree1", 260, 600, { x: 200, y: 50, frame: "圣诞树" });
  const tree2 = spriteNode(content, "tree2", 260, 600, { x: 200, y: 50, frame: "亮灯的圣诞树" });
  const shiningParticle = sparkle(content, 300, 300, { x: 200, y: 120 });
  // the cable from the tree to the loose plug, far to the right; the socket just above the plug
  const line1 = spriteNode(content, "line1", 855, 24, { x: 657, y: -380, frame: "电线" });
  const socket = spriteNode(content, "socket", 120, 120, { x: 1125, y: -200, frame: "插座" });
  const line3 = spriteNode(content, "line3", 70, 110, { x: 1125, y: -200, frame: "插好的插头" });
  const line2 = spriteNode(content, "line2", 70, 110, { x: 1125, y: -380, frame: "插头" });
  const level = addLevel<torvik_jov_level1253>(root, "torvik_jov_level1253");
  Object.assign(level, {
    touchNode,
    content,
    tree1,
    tree2,
    line1,
    line2,
    line3,
    socket,
    shiningParticle,
    flyinAudio: levelClip("flyinAudio", 1),
  });
  return root;
}

registerLevel(1253, torvik_jov_level1253, build);
