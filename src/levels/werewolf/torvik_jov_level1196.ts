// Level 1196: which of the two is the werewolf? Pull the sky down: the sun sets, the moon rises,
// the stars come out and the girl turns into the werewolf and howls. The answer buttons judge: the
// girl is the right one, the boy is wrong, whether the night has come or not.

import { callFunc, fadeIn, fadeOut, moveTo, sequence, type AudioClip, type Node } from "../../engine";
import { addLevel, buttonNode, labelNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";
import { propLevelRoot } from "../templates/prop-array-level";
import { WerewolfPropLevel } from "./werewolf-prop-level";


/** The finger must move down by more than this. */
export const PULL_DOWN = 100;

export class torvik_jov_level1196 extends WerewolfPropLevel {
  jiangluoAudio: AudioClip | null = null;
  shengqiAudio: AudioClip | null = null;
  langjiaoAudio: AudioClip | null = null;
  /** The sky's one swipe has been taken. */
  swipeTaken = false;

  override onLoad(): void {
    const sky = this.propArray[3];
    if (sky) this.setUpTouch(sky);
  }

  setUpTouch(sky: Node): void {
    const open = (): boolean => !this.isEnd && !this.swipeTaken;
    this.press(sky, {
      start: (drag, e) => {
        if (!open()) return;
        this.clickMusic();
        drag.begin(e);
      },
      release: (drag, e) => {
        if (!open()) return;
        const dy = this.swipeOf(drag, e).y;
        drag.reset();
        if (-dy <= PULL_DOWN) return;
        this.swipeTaken = true;
        sky.active = false;
        this.nightFalls();
      },
    });
  }

  /** The sun goes down, the moon comes up, the stars show, the werewolf howls. */
  private nightFalls(): void {
    const [girl, stars, wolf] = this.propArray;
    const [sun, moon] = this.bagArray;
    const howl = (): void => {
      this.playEffect(this.langjiaoAudio);
      this.showWithChat(wolf);
      if (girl) girl.active = false;
    };
    const starsOut = (): void => {
      if (!stars) return howl();
      stars.active = true;
      stars.opacity = 0;
      stars.runAction(sequence(fadeIn(0.5), callFunc(howl)));
    };
    const moonUp = (): void => {
      if (!moon) return starsOut();
      moon.opacity = 0;
      moon.runAction(
        sequence(
          fadeIn(0.5),
          callFunc(() => this.playEffect(this.shengqiAudio)),
          moveTo(0.5, 297, 322),
          callFunc(starsOut),
        ),
      );
    };
    this.playEffect(this.jiangluoAudio);
    if (!sun) return moonUp();
    sun.runAction(sequence(moveTo(0.5, -290, -269), fadeOut(0.5), callFunc(moonUp)));
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1196, "他们中谁是狼人？");
  const sun = spriteNode(content, "sun", 140, 140, { x: -200, y: 300 });
  labelNode(sun, "txt", "太阳", 30);
  const moon = spriteNode(content, "moon", 130, 130, { x: 200, y: 60, opacity: 0 });
  labelNode(moon, "txt", "月亮", 30);
  const stars = spriteNode(content, "stars", 600, 180, { y: 290, active: false });
  labelNode(stars, "txt", "★ ★ ★", 40);
  const sky = spriteNode(content, "sky", 750, 200, { y: 300, opacity: 150 });
  labelNode(sky, "txt", "天空", 34, { x: 150 });
  const boy = spriteNode(content, "boy", 180, 320, { x: -170, y: -70 });
  labelNode(boy, "txt", "男孩", 34);
  const girl = spriteNode(content, "girl", 180, 320, { x: 170, y: -70 });
  labelNode(girl, "txt", "女孩", 34);
  const wolf = spriteNode(content, "werewolf", 200, 330, { x: 170, y: -70, active: false });
  labelNode(wolf, "txt", "狼人", 34);
  const chat = spriteNode(wolf, "chatNode", 200, 80, { x: -60, y: 210 });
  labelNode(chat, "txt", "嗷呜～", 28);
  buttonNode(content, root, "boyBtn", 180, 80, "touchBtn", "12", { x: -170, y: -300, text: "男孩" });
  buttonNode(content, root, "girlBtn", 180, 80, "touchBtn", "99", { x: 170, y: -300, text: "女孩" });
  const level = addLevel<torvik_jov_level1196>(root, "torvik_jov_level1196", { right: { x: 170, y: -70 } });
  Object.assign(level, {
    propArray: [girl, stars, wolf, sky],
    bagArray: [sun, moon],
    contentNode: content,
    jiangluoAudio: levelClip("jiangluoAudio", 0.5),
    shengqiAudio: levelClip("shengqiAudio", 0.5),
    langjiaoAudio: levelClip("langjiaoAudio", 1.5),
  });
  return root;
}

registerLevel(1196, torvik_jov_level1196, build);
