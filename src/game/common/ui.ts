// Popup and button animations, the coin burst, the screen snapshot, banners, the host's loading
// toast, vibration and the levels' debug result button.

import {
  Button,
  Camera,
  Color,
  delayTime,
  director,
  fadeIn,
  instantiate,
  Label,
  moveBy,
  moveTo,
  Node,
  Prefab,
  random,
  removeSelf,
  RenderTexture,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  callFunc,
  Sprite,
  SpriteFrame,
  sys,
  view,
} from "../../engine";
import { GameConst } from "../../frame/config/constants";
import { fw } from "../../frame/fw";
import { settings } from "../../settings";
import type { TorvikJovCommon } from "../torvik_jov_Common";
import { callAndroid, callIOS, hostCall, hosts, type MiniGameHost } from "./hosts";
import { NATIVE_BRIDGE } from "../../framework/platform/build-channel";
import { log } from "../../log";

type PointLike = { x: number; y: number };

/**
 * Accepts either kind of target. A Node without a Button component gives a null button but keeps
 * the node, so callers must test the two separately: a popup's close control can still be shown
 * when there is no button to disable.
 */
function buttonOf(target: Button | Node | null | undefined): { button: Button | null; node: Node | null } {
  if (!target) return { button: null, node: null };
  if (target instanceof Node) return { button: target.getComponent(Button), node: target };
  return { button: target, node: target.node ?? null };
}

/** The host that does the long vibration on the WeChat-like channels. */
function vibrateHost(): MiniGameHost | undefined {
  // The first matching flag decides. With no match the result is undefined, and addVibrate then
  // does nothing.
  if (fw.isWX) return hosts.wx();
  if (fw.isTOUTIAO) return hosts.tt();
  if (fw.isBD) return hosts.swan();
  if (fw.isQQ) return hosts.qq();
  return undefined;
}

export const uiFunctions = {
  // ---- popup and button animations ---------------------------------------------------------

  /** Shows a popup's close button, at once or (with `BackVideo` exactly 1) after a delay. */
  dealPopBackBtn(this: TorvikJovCommon, target: Button | Node): void {
    const { button, node } = buttonOf(target);
    if (!node) return;
    node.active = false;
    // Cancels a reveal still pending from an earlier call, so its delayed steps cannot run on top
    // of the new state.
    node.stopAllActions();
    // Number() lets the text "1" count as well as 1; a missing config becomes NaN and takes the
    // immediate path.
    if (Number(this.lauchConfig?.BackVideo) !== 1) {
      node.active = true;
      return;
    }
    if (button) button.interactable = false;
    node.opacity = 0;
    node.setScale(0);
    node.active = true;
    // The node reaches full size while its opacity is still 0, so only the fade is seen. A
    // missing, non-numeric or negative delay counts as 0. With a delay of 2 the button answers
    // after 2 + 0.1 + 0.2 = 2.3 seconds.
    node.runAction(
      sequence(
        delayTime(Math.max(0, Number(this.backBtnDelayTime) || 0)),
        scaleTo(0.1, 1),
        fadeIn(0.2),
        callFunc(() => {
          if (button && button.isValid) button.interactable = true;
        }),
      ),
    );
  },

  /** Shakes the node to ±angle twice, then rests for `pause` seconds, forever. */
  ShakeAnim(this: TorvikJovCommon, node: Node, pause = 3, angle = 8): void {
    if (!node) return;
    // This stops every action on the node, not just an earlier shake. ShakeAnim, rotateAnim and
    // scaleAnim all do so, which means the last one called on a node replaces the others.
    node.stopAllActions();
    const step = 0.05;
    // The angles are absolute and end at 0, so the node rests upright and does not drift over the
    // loops. Eight steps of 0.05 take 0.4 seconds, giving a cycle of 3.4 seconds with the default
    // pause.
    const steps = [angle, 0, -angle, 0, angle, 0, -angle, 0].map((a) => rotateTo(step, a));
    node.runAction(repeatForever(sequence(...steps, delayTime(pause))));
  },

  rotateAnim(this: TorvikJovCommon, node: Node, period = 7): void {
    if (!node) return;
    node.stopAllActions();
    // A relative full turn ends at the orientation it began with, so the loop repeats without a
    // jump.
    node.runAction(repeatForever(rotateBy(period, 360)));
  },

  scaleAnim(this: TorvikJovCommon, node: Node, half = 0.3): void {
    if (!node) return;
    node.stopAllActions();
    // The scales are absolute: the node swings between 1 and 1.2 whatever scale it had before. One
    // cycle lasts twice `half`, 0.6 seconds by default.
    node.runAction(repeatForever(sequence(scaleTo(half, 1.2), scaleTo(half, 1))));
  },

  /** Makes the button inert; with `restore` it answers again after `seconds`, if it still exists. */
  imposeBtnClick(this: TorvikJovCommon, target: Button, seconds = 1, restore = true): void {
    const { button } = buttonOf(target);
    if (!button || !button.isValid) return;
    button.interactable = false;
    if (!restore) return;
    button.scheduleOnce(() => {
      // The button may have been destroyed during the wait, so it is tested again here.
      if (!button.isValid) return;
      button.interactable = true;
      log.info("common恢复可点击");
    }, seconds);
  },

  /** A burst of 30 coins from `start` (world space) flying to `GoldPos`. */
  showGoldEffect(this: TorvikJovCommon, start: PointLike, coin: Prefab | Node, parent: Node): void {
    if (!parent || !parent.isValid || !coin) return;
    // Both ends are converted to the parent's space, because the coins become its children and are
    // placed and moved in its coordinates. `GoldPos` must therefore be in world space, like
    // `start`.
    const from = parent.convertToNodeSpaceAR(start);
    const goal = parent.convertToNodeSpaceAR(this.GoldPos);
    for (let i = 0; i < 30; i++) {
      let node: Node;
      try {
        node = instantiate(coin);
      } catch (e) {
        console.error("[torvik_jov_Common][showGoldEffect]", e);
        // Gives up on the rest of the burst; coins already added finish their flight.
        return;
      }
      const x = from.x + (random() * 2 - 1) * 200;
      const y = from.y + (random() * 2 - 1) * 130;
      node.setPosition(x, y);
      node.opacity = 0;
      parent.addChild(node);
      // The flight starts 15 higher than the coin was placed, because the moveBy below lifts it
      // first. Dividing by 900 gives every coin the same average speed: a distance of 450 takes
      // 0.5 seconds.
      const distance = Math.hypot(goal.x - x, goal.y - (y + 15));
      node.runAction(
        sequence(
          delayTime(random() * 0.8),
          spawn(fadeIn(0.3), moveBy(0.3, 0, 15).easing("backIn")),
          delayTime(0.2),
          moveTo(distance / 900, goal.x, goal.y).easing("backIn"),
          removeSelf(),
        ),
      );
    }
  },

  /** Renders the scene once into a texture of the given size (the visible size) and shows it in the sprite. */
  captureTexture(this: TorvikJovCommon, sprite: Sprite, width?: number, height?: number): void {
    const canvas = director.getScene()?.getChildByName("Canvas");
    if (!canvas || !sprite) return;
    // The capture node is found by name and reused, so repeated snapshots add just one node and
    // camera to the canvas.
    let node = canvas.getChildByName("CaptureNode");
    if (!node) {
      node = new Node("CaptureNode");
      node.active = false;
      canvas.addChild(node);
    }
    let camera = node.getComponent(Camera);
    if (!camera) {
      const wasActive = node.active;
      // The node is inactive while the camera is added, so the camera can be disabled before it
      // ever becomes active in the scene.
      node.active = false;
      camera = node.addComponent(Camera);
      camera.enabled = false;
      node.active = wasActive;
    }
    camera.cullingMask = 0xffffffff;
    const visible = view.getVisibleSize();
    // Each call gets its own texture, so a snapshot already shown in another sprite is not drawn
    // over.
    const texture = new RenderTexture();
    texture.initWithSize(width ?? visible.width, height ?? visible.height, 8);
    camera.targetTexture = texture;
    node.active = true;
    // Draws once on demand into the texture; the camera stays disabled, so it takes no part in
    // normal frame rendering.
    camera.render();
    camera.enabled = false;
    const frame = new SpriteFrame("CaptureNode", texture.width, texture.height);
    frame.texture = texture;
    sprite.spriteFrame = frame;
  },

  /** Debug aid for levels (browser builds with debug on): a "结果输出" button that calls `fn`. */
  createResult(this: TorvikJovCommon, options: { parentNode: Node; pos?: PointLike | null; fn?: (() => void) | null }): void {
    if (!(__DEBUG__ && settings.debug) || !this.debug || !sys.isBrowser) return;
    const parent = options?.parentNode;
    if (!parent || !parent.isValid) return;
    const node = new Node("restultNode");
    node.setContentSize(100, 50);
    const pos = options.pos ?? { x: 0, y: 0 };
    node.setPosition(pos.x, pos.y);
    const label = node.addComponent(Label);
    label.string = "结果输出";
    label.fontSize = 20;
    node.color = Color.BLACK;
    // `fn` is read from `options` at the time of the touch, so a handler set there later is still
    // called.
    node.on("touchend", () => options.fn?.());
    parent.addChild(node);
    this.resultNode = node;
    log.info("生成结果按钮成功！");
  },

  // ---- banners, loading toast, screen, vibration -------------------------------------------

  showBanner(this: TorvikJovCommon): void {
    if (fw.isTOUTIAO) return;
    fw.sdk?.showBannerAd(GameConst.BannerADType.NORMAL, this.sceneMgr?.bannerNode ?? null);
  },

  hideBanner(this: TorvikJovCommon): void {
    if (fw.isTOUTIAO) return;
    fw.sdk?.hideBannerAd();
  },

  showLoading(this: TorvikJovCommon, title: string): void {
    const tt = hosts.tt();
    // Both tests are needed: the channel flag alone does not prove that this host version offers
    // the method.
    if (!fw.isTOUTIAO || !tt?.showLoading) return;
    hostCall("[torvik_jov_Common][showLoading]", () => tt.showLoading!({ title: String(title ?? "") }));
  },

  hideLoading(this: TorvikJovCommon): void {
    const tt = hosts.tt();
    if (!fw.isTOUTIAO || !tt?.hideLoading) return;
    hostCall("[torvik_jov_Common][hideLoading]", () => tt.hideLoading!());
  },

  keepScreen(this: TorvikJovCommon): void {
    const tt = hosts.tt();
    if (!fw.isTOUTIAO || !tt?.setKeepScreenOn) return;
    // Only switches the setting on; no function here switches it off again.
    hostCall("[torvik_jov_Common][keepScreen]", () => tt.setKeepScreenOn!({ keepScreenOn: true }));
  },

  /** One long vibration through the host or the native shell. */
  addVibrate(this: TorvikJovCommon): void {
    if (fw.isWxLike) {
      const host = vibrateHost();
      if (host?.vibrateLong) hostCall("[torvik_jov_Common][addVibrate]", () => host.vibrateLong!({}));
      // Returns even when no host or method was found, so a WeChat-like channel never reaches the
      // native calls below.
      return;
    }
    if (NATIVE_BRIDGE && fw.isIOS) {
      callIOS("ddd3");
      return;
    }
    // The signature "()V" means no arguments and no return value; it has to match the Java method
    // for the call to find it.
    if (NATIVE_BRIDGE && fw.isANDROID) callAndroid("vibrate", "()V");
  },
};

