// The egg-found animation: the egg pops in and wobbles, its lights fill one after another while a
// second egg picture fades in, then the whole node grows and fades out and the end callback runs.

import {
  Component,
  Node,
  Sprite,
  callFunc,
  delayTime,
  fadeOut,
  registerComponent,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
} from "../../engine";

/** Fill per second of one light. */
const LIGHT_SPEED = 6;

export class easterEggGetAnimationNode extends Component {
  m_lightNode: Node | null = null;
  m_imgEgg: Node | null = null;
  m_imgEgg2: Node | null = null;
  m_imgLightArr: (Sprite | null)[] = [];

  m_beginShowLightFlag = false;
  m_curImgLight: Sprite | null = null;
  m_lightIndex = 0;
  m_endCallback: (() => void) | null = null;

  setEndCallback(callback: (() => void) | null): void {
    this.m_endCallback = typeof callback === "function" ? callback : null;
  }

  onEnable(): void {
    this.node.stopAllActions();
    this.node.setScale(1);
    this.node.opacity = 255;
    this.m_beginShowLightFlag = false;
    if (this.m_lightNode) this.m_lightNode.active = true;
    if (this.m_imgEgg2) this.m_imgEgg2.opacity = 0;
    for (const light of this.m_imgLightArr) if (light) light.fillRange = 0;
    this.showEggAnimationNode();
  }

  showEggAnimationNode(): void {
    const egg = this.m_imgEgg;
    if (!egg) {
      this.showLight();
      return;
    }
    egg.stopAllActions();
    egg.setScale(0);
    const wobble = [];
    for (let i = 0; i < 3; i++) wobble.push(rotateTo(0.04, -10), rotateTo(0.04, 0), rotateTo(0.04, 10), rotateTo(0.04, 0));
    egg.runAction(
      sequence(
        scaleTo(0.2, 1.15),
        scaleTo(0.1, 0.9),
        scaleTo(0.1, 1.1),
        scaleTo(0.1, 0.95),
        scaleTo(0.1, 1),
        delayTime(0.1),
        ...wobble,
        callFunc(() => this.showLight()),
      ),
    );
  }

  showLight(): void {
    this.m_lightIndex = 0;
    this.m_curImgLight = this.m_imgLightArr[0] ?? null;
    this.m_beginShowLightFlag = true;
  }

  update(dt: number): void {
    if (!this.m_beginShowLightFlag) return;
    const light = this.m_curImgLight;
    if (light) {
      light.fillRange = Math.min(1, light.fillRange + LIGHT_SPEED * dt);
      if (light.fillRange < 1) return;
      if (this.m_imgEgg2) this.m_imgEgg2.opacity = Math.min(255, this.m_imgEgg2.opacity + 255 / 9);
    }
    this.m_lightIndex++;
    if (this.m_lightIndex < this.m_imgLightArr.length) {
      this.m_curImgLight = this.m_imgLightArr[this.m_lightIndex] ?? null;
      return;
    }
    this.m_beginShowLightFlag = false;
    this.m_curImgLight = null;
    if (this.m_lightNode) this.m_lightNode.active = false;
    this.node.runAction(
      sequence(
        spawn(scaleTo(0.3, 1.5), fadeOut(0.3)),
        callFunc(() => {
          const done = this.m_endCallback;
          if (!done) return;
          try {
            done();
          } catch (e) {
            console.error("[easterEggGetAnimationNode][end]", e);
          }
        }),
      ),
    );
  }
}
registerComponent("easterEggGetAnimationNode", easterEggGetAnimationNode);
