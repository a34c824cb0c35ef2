// Three small components of the level-passed flow that no shipped scene or prefab places: the key
// reward box `SurpriseView`, the video checkbox toggle `pirt2_kux_checkboxLookVideoUI` and the
// one-shot animation `pirt2_kux_interludeAnimUI`. They are registered by name so that a prefab can
// carry them.

import { Animation, Component, Label, Node, ParticleSystem, audioEngine, fadeIn, registerComponent, type AudioClip } from "../../engine";
import { GameConst } from "../../frame/config/constants";
import { torvik_jov_Common } from "../torvik_jov_Common";
import { play } from "../scenes/quorran_game_services";
import { log } from "../../log";

interface PlaySceneLike {
  addKey?(n: number, then?: () => void): void;
  showSuccessUI?(): void;
}

function playScene(): PlaySceneLike | null {
  return (torvik_jov_Common.gameScene as PlaySceneLike | null) ?? null;
}

/** The key reward box: one key, or two for a video; then the level-passed popup. */
export class SurpriseView extends Component {
  keyLabel: Label | null = null;
  keyRewardNum = 1;
  /** The single reward was taken. */
  isReward = false;
  /** The reward is doubled by a video. */
  isDouble = false;
  /** A reward is being handed out. */
  isClick = false;

  onLoad(): void {
    this.isClick = false;
    this.keyRewardNum = 1;
    if (this.keyLabel) this.keyLabel.string = "+" + this.keyRewardNum;
    this.node.getComponent(Animation)?.play();
    this.scheduleOnce(() => {
      this.node.getChildByName("winParticle")?.getComponent(ParticleSystem)?.resetSystem();
    }, 3.12);
    this.scheduleOnce(() => {
      const close = this.node.getChildByName("btnClose");
      if (!close) return;
      close.active = true;
      close.opacity = 0;
      close.runAction(fadeIn(0.3));
    }, 4.1 + Number(torvik_jov_Common.closeBtnDelayShowTime || 0));
  }

  onBtnReward(): void {
    if (this.isReward) {
      play.toast("已经领取过了!");
      return;
    }
    this.isReward = true;
    this.handOut();
  }

  onDoubleGetBtn(): void {
    this.isDouble = true;
    if (this.isClick) return;
    play.video(GameConst.VideoADType.SUCCEED_VIDEO_GET_KEY, (watched) => {
      if (watched) {
        this.handOut();
      } else {
        this.isDouble = false;
        this.isReward = false;
      }
    });
  }

  onCloseBtn(): void {
    if (this.isClick) return;
    this.isDouble = false;
    this.handOut();
  }

  private handOut(): void {
    if (this.isClick) return;
    this.isClick = true;
    const n = this.keyRewardNum * (this.isDouble ? 2 : 1);
    play.toast("恭喜获得" + n + "个钥匙");
    const done = (): void => {
      if (this.node.isValid) this.node.destroy();
      playScene()?.showSuccessUI?.();
    };
    const scene = playScene();
    if (scene?.addKey) {
      scene.addKey(n, done);
    } else {
      play.addKeys(n);
      done();
    }
  }
}
registerComponent("SurpriseView", SurpriseView);

/** The checkbox "watch a video for a key", mirroring `isCheckLookVideoFlag` of the service object. */
export class pirt2_kux_checkboxLookVideoUI extends Component {
  gouIcon: Node | null = null;
  btnAudio: AudioClip | null = null;

  onLoad(): void {
    this.showFlag();
  }

  /** The toggle's button. */
  onBtnClick(): void {
    if (this.btnAudio && torvik_jov_Common.isSoundOn === 1) audioEngine.playEffect(this.btnAudio, false);
    torvik_jov_Common.isCheckLookVideoFlag = !torvik_jov_Common.isCheckLookVideoFlag;
    this.showFlag();
  }

  controlState(on: boolean): void {
    torvik_jov_Common.isCheckLookVideoFlag = !!on;
    this.showFlag();
  }

  controlShowOrHide(on: boolean): void {
    const shown = !!on && torvik_jov_Common.isAuditing !== 1;
    this.node.active = shown;
    this.controlState(shown);
  }

  private showFlag(): void {
    if (this.gouIcon) this.gouIcon.active = !!torvik_jov_Common.isCheckLookVideoFlag;
  }
}
registerComponent("pirt2_kux_checkboxLookVideoUI", pirt2_kux_checkboxLookVideoUI);

/** Plays its node's animation each time the node is enabled and hides the node at the end. */
export class pirt2_kux_interludeAnimUI extends Component {
  onEnable(): void {
    const anim = this.node.getComponent(Animation);
    if (!anim) {
      this.node.active = false;
      return;
    }
    anim.off("finished");
    anim.once("finished", () => {
      log.info("播放结束finshed");
      if (this.node.isValid) this.node.active = false;
    });
    if (!anim.play()) this.node.active = false;
  }
}
registerComponent("pirt2_kux_interludeAnimUI", pirt2_kux_interludeAnimUI);
