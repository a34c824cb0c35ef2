// The toast: a background with one outlined label. `torvik_jov_SetContent` puts a text into the
// label; `torvik_jov_FadeOut` fades the toast out after every activation and then deactivates it,
// so that a shown toast never stays over the screen.

import {
  Color,
  Component,
  Label,
  Node,
  Prefab,
  registerComponent,
  resources,
  Sprite,
  callFunc,
  delayTime,
  fadeOut,
  sequence,
} from "../../engine";
import { pictureFrame } from "../popups/frame-captions";

export const TIP_PANEL_PATH = "torvik_jov/prefab/around/tipPanel";

export class torvik_jov_SetContent extends Component {
  label: Label | null = null;

  setContent(text: unknown): void {
    if (!this.label) {
      console.warn("[torvik_jov_SetContent][setContent] no label wired");
      return;
    }
    this.label.string = text === undefined || text === null ? "" : String(text);
  }
}
registerComponent("torvik_jov_SetContent", torvik_jov_SetContent);

export class torvik_jov_FadeOut extends Component {
  /** Seconds of the fade. */
  fadeDuration = 0.5;
  /** Seconds the toast stays fully shown before it fades. */
  showDuration = 1.5;

  onEnable(): void {
    const node = this.node;
    node.stopAllActions();
    node.opacity = 255;
    node.runAction(
      sequence(
        delayTime(this.showDuration),
        fadeOut(this.fadeDuration),
        callFunc(() => {
          if (node.isValid) node.active = false;
        }),
      ),
    );
  }

  onDisable(): void {
    this.node.stopAllActions();
  }
}
registerComponent("torvik_jov_FadeOut", torvik_jov_FadeOut);

export function buildTipPanel(): Node {
  const root = new Node("tipPanel");
  root.setContentSize(560, 90);
  const bg = root.addComponent(Sprite);
  bg.spriteFrame = pictureFrame("torvik_jov_tipBg", 560, 90);
  root.color = new Color(40, 40, 40, 255);

  const labelNode = new Node("label");
  labelNode.setContentSize(520, 60);
  const label = labelNode.addComponent(Label);
  label.fontSize = 30;
  label.lineHeight = 36;
  label.outline = { color: new Color(0, 0, 0, 255), width: 2 };
  root.addChild(labelNode);

  const content = root.addComponent(torvik_jov_SetContent);
  content.label = label;
  root.addComponent(torvik_jov_FadeOut);
  return root;
}

resources.register(TIP_PANEL_PATH, () => new Prefab("tipPanel", buildTipPanel));
