// Level 1195: the cloud hides the full moon. Drag the cloud off the moon: the moonlight falls on
// the villager, who turns into the werewolf and howls, and 1.2 s later the level passes. The lake
// hides easter egg 16: the first sideways swipe across it, while the egg can still be found,
// grants the egg; the level then passes at once, so the play goes on to the level-passed popup.

import { callFunc, fadeIn, sequence, type AudioClip, type Node } from "../../engine";
import { canFindEasterEgg, grantEasterEgg } from "../common";
import { overlapsCore, propLevelRoot } from "../templates/prop-array-level";
import { addLevel, areaNode, buttonNode, labelNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";
import { PASS_DATA, WerewolfPropLevel } from "./werewolf-prop-level";


export const EGG_ID = 16;
/** Seconds from the reveal to the pass. */
export const PASS_DELAY = 1.2;
/** Sideways way of a swipe that takes the egg surface's one swipe. */
export const EGG_SWIPE = 10;

export class torvik_jov_level1195 extends WerewolfPropLevel {
  langjiaoAudio: AudioClip | null = null;
  /** Set while the egg cannot be found here (found before, or granted in this play). */
  isEgg = true;
  /** The egg surface's one swipe has been taken. */
  swipeTaken = false;

  override init(): void {
    if (canFindEasterEgg(EGG_ID)) this.isEgg = false;
  }

  override onLoad(): void {
    this.init();
    const [surface, piece] = this.bagArray;
    if (surface) this.setUpTouch(surface);
    if (piece) this.setTouchMove(piece);
  }

  /** The egg surface: a tap or a later swipe is wrong; the first sideways swipe is the egg's. */
  setUpTouch(surface: Node): void {
    this.press(surface, {
      start: (drag, e) => {
        if (this.isEnd) return;
        this.clickMusic();
        drag.begin(e);
        this.lift(drag);
      },
      release: (drag, e) => {
        if (this.isEnd) return;
        this.scaleBack(drag);
        const dx = this.swipeOf(drag, e).x;
        drag.reset();
        if (Math.abs(dx) > EGG_SWIPE && !this.swipeTaken) {
          this.swipeTaken = true;
          if (!this.isEgg) this.grantEgg();
        } else {
          this.onBtn({ target: surface }, 0);
        }
      },
    });
  }

  /** The egg shows, is recorded, and the level passes so that play moves on. */
  private grantEgg(): void {
    const [surface, piece, egg] = this.bagArray;
    if (surface) surface.active = false;
    if (piece) piece.active = false;
    this.isEgg = true;
    this.isEnd = true;
    const done = (): void => {
      grantEasterEgg(EGG_ID);
      this.playRightAction();
    };
    if (!egg) {
      done();
      return;
    }
    egg.active = true;
    egg.opacity = 0;
    egg.runAction(sequence(fadeIn(0.5), callFunc(done)));
  }

  /** The cloud's drag: released clear of the moon's core, it starts the reveal. */
  setTouchMove(piece: Node): void {
    this.press(piece, {
      start: (drag, e) => {
        if (this.isEnd) return;
        this.clickMusic();
        this.isMoving = true;
        this.raise(drag);
        drag.begin(e);
        this.lift(drag);
      },
      move: (drag, e) => {
        if (this.isEnd || !this.isMoving) return;
        this.clickMusic();
        this.follow(drag, e);
      },
      release: (drag) => {
        if (this.isEnd) return;
        this.scaleBack(drag);
        const place = this.bagArray[3];
        if (place && !overlapsCore(piece, { pos: place.position, size: place.getContentSize() })) this.reveal();
        this.lower(drag);
        this.isMoving = false;
        drag.reset();
      },
    });
  }

  private reveal(): void {
    const [surface, piece] = this.bagArray;
    const [villager, wolf, light] = this.propArray;
    this.playEffect(this.langjiaoAudio);
    if (surface) surface.active = true;
    if (piece) piece.active = false;
    if (villager) villager.active = false;
    if (wolf) wolf.active = true;
    if (light) {
      light.active = true;
      light.opacity = 0;
      light.runAction(fadeIn(0.5));
    }
    this.scheduleOnce(() => {
      if (this.isEgg && canFindEasterEgg(EGG_ID)) return;
      this.onBtn({ target: piece ?? null }, PASS_DATA);
    }, PASS_DELAY);
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1195, "让他现出原形");
  const moon = spriteNode(content, "moon", 200, 200, { x: 150, y: 300 });
  const light = spriteNode(content, "moonlight", 420, 420, { x: 150, y: 300, opacity: 0, active: false });
  labelNode(moon, "txt", "满月", 34);
  const villager = spriteNode(content, "villager", 180, 320, { x: -150, y: -110 });
  labelNode(villager, "txt", "村民", 34);
  const wolf = spriteNode(content, "werewolf", 200, 330, { x: -150, y: -110, active: false });
  labelNode(wolf, "txt", "狼人", 34);
  buttonNode(content, root, "shoutBtn", 200, 80, "touchBtn", "1", { x: 200, y: -110, text: "大喊一声" });
  const lake = spriteNode(content, "lake", 600, 100, { y: -370 });
  labelNode(lake, "txt", "湖面", 28);
  const egg = areaNode(content, "eggNode", 240, 240, { y: 60, active: false });
  spriteNode(egg, "easterEgg", 200, 240);
  labelNode(egg, "txt", "彩蛋", 34);
  const cloud = spriteNode(content, "cloud", 280, 170, { x: 150, y: 300 });
  labelNode(cloud, "txt", "乌云", 34);
  const level = addLevel<torvik_jov_level1195>(root, "torvik_jov_level1195", { right: { x: 0, y: -150 } });
  Object.assign(level, {
    bagArray: [lake, cloud, egg, moon],
    propArray: [villager, wolf, light],
    contentNode: content,
    langjiaoAudio: levelClip("langjiaoAudio", 1.5),
  });
  return root;
}

registerLevel(1195, torvik_jov_level1195, build);
