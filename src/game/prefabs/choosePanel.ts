// The yes/no dialog `choosePanel` and its prefab. The scene manager builds a fresh one for every
// request and calls `init(request)`; the content fades in, and its two buttons start to answer
// 0.3 s after the dialog's first frame. A tap destroys the dialog at once and calls the tapped
// button's callback with the request on the next turn of the main loop. `openChoosePanel` puts
// one on the running scene; the scene manager's dialog and the framework's development-channel
// video both go through it.

import {
  BlockInputEvents,
  clock,
  Component,
  fadeIn,
  Label,
  Node,
  Prefab,
  registerComponent,
  resources,
  Sprite,
  Widget,
  director,
  instantiate,
  view,
  type Scene,
} from "../../engine";
import { dimLayer, pictureFrame } from "../popups/frame-captions";
import { ZOrder } from "../Popup";

export const CHOOSE_PANEL_PATH = "torvik_jov/prefab/around/choosePanel";

/** What a yes/no dialog shows and what its buttons call (each callback gets the request). */
export interface ChooseRequest {
  titleText?: string | null;
  msgText?: string | null;
  yesText?: string | null;
  noText?: string | null;
  yesCB?: ((request: ChooseRequest) => void) | null;
  noCB?: ((request: ChooseRequest) => void) | null;
  [name: string]: unknown;
}

/** Seconds after the first frame before the buttons answer. */
const ARM_DELAY = 0.3;
const FADE_IN = 0.5;

export class choosePanel extends Component {
  content: Node | null = null;
  yesBtnNode: Node | null = null;
  noBtnNode: Node | null = null;
  titleLbl: Label | null = null;
  msgLbl: Label | null = null;
  yesBtnLbl: Label | null = null;
  noBtnLbl: Label | null = null;
  data: ChooseRequest | null = null;

  private armed = false;
  private answered = false;

  onLoad(): void {
    if (this.content) this.content.opacity = 0;
    for (const label of [this.titleLbl, this.msgLbl, this.yesBtnLbl, this.noBtnLbl]) if (label) label.string = "";
  }

  start(): void {
    this.scheduleOnce(this.arm, ARM_DELAY);
  }

  onDestroy(): void {
    this.yesBtnNode?.targetOff(this);
    this.noBtnNode?.targetOff(this);
  }

  init(request: ChooseRequest): void {
    const req = request ?? {};
    this.data = req;
    showOrHide(this.titleLbl, req.titleText);
    showOrHide(this.msgLbl, req.msgText);
    if (this.yesBtnLbl) this.yesBtnLbl.string = req.yesText ? req.yesText : "同意";
    if (this.noBtnLbl) this.noBtnLbl.string = req.noText ? req.noText : "取消";
    if (this.content) {
      this.content.stopAllActions();
      this.content.runAction(fadeIn(FADE_IN));
    }
  }

  private readonly arm = (): void => {
    if (this.armed) return;
    this.armed = true;
    this.yesBtnNode?.on("touchend", this.onYes, this);
    this.noBtnNode?.on("touchend", this.onNo, this);
  };

  private onYes(): void {
    this.answer(this.data?.yesCB);
  }

  private onNo(): void {
    this.answer(this.data?.noCB);
  }

  private answer(cb: ((request: ChooseRequest) => void) | null | undefined): void {
    if (this.answered) return;
    this.answered = true;
    const request = this.data ?? {};
    this.node.destroy();
    if (typeof cb === "function") clock.setTimeout(() => cb(request), 0);
  }
}
registerComponent("choosePanel", choosePanel);

function showOrHide(label: Label | null, text: string | null | undefined): void {
  if (!label) return;
  if (text === undefined || text === null || text === "") {
    label.node.active = false;
    return;
  }
  label.string = text;
  label.node.active = true;
}

function labelNode(name: string, width: number, height: number, fontSize: number, y: number): { node: Node; label: Label } {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.setPosition(0, y);
  const label = node.addComponent(Label);
  label.fontSize = fontSize;
  label.lineHeight = fontSize + 6;
  return { node, label };
}

function button(name: string, x: number, y: number, text: string): { node: Node; label: Label } {
  const node = new Node(name);
  node.setContentSize(220, 84);
  node.setPosition(x, y);
  node.addComponent(Sprite).spriteFrame = pictureFrame("torvik_jov_btn", 220, 84);
  const { node: lblNode, label } = labelNode(text, 200, 60, 34, 0);
  node.addChild(lblNode);
  return { node, label };
}

export function buildChoosePanel(): Node {
  const root = new Node("choosePanel");
  root.setContentSize(750, 1334);
  const widget = root.addComponent(Widget);
  widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
  // The dialog takes every touch over the screen: nothing beneath answers while it is up.
  root.addComponent(BlockInputEvents);

  root.addChild(dimLayer("bg", 150));

  const content = new Node("content");
  content.setContentSize(600, 420);
  content.addComponent(Sprite).spriteFrame = pictureFrame("torvik_jov_dialogBg", 600, 420);
  root.addChild(content);

  const title = labelNode("titleLbl", 540, 60, 40, 150);
  const msg = labelNode("msgLbl", 540, 180, 32, 30);
  const yes = button("yesBtn", 140, -140, "yesLbl");
  const no = button("noBtn", -140, -140, "noLbl");
  for (const n of [title.node, msg.node, yes.node, no.node]) content.addChild(n);

  const panel = root.addComponent(choosePanel);
  panel.content = content;
  panel.titleLbl = title.label;
  panel.msgLbl = msg.label;
  panel.yesBtnNode = yes.node;
  panel.noBtnNode = no.node;
  panel.yesBtnLbl = yes.label;
  panel.noBtnLbl = no.label;
  return root;
}

resources.register(CHOOSE_PANEL_PATH, () => new Prefab("choosePanel", buildChoosePanel));

/** Nodes hung at the scene root sit where the Canvas sits: the middle of the screen. */
export function placeAtScreenCentre(scene: Scene, node: Node): void {
  const canvas = scene.getChildByName("Canvas");
  if (canvas) {
    node.setPosition(canvas.x, canvas.y);
    return;
  }
  const size = view.getVisibleSize();
  node.setPosition(size.width / 2, size.height / 2);
}

/** A fresh dialog on the running scene, above the popups; `failed` runs when it cannot be loaded. */
export function openChoosePanel(request: ChooseRequest, failed?: () => void): void {
  resources.load(CHOOSE_PANEL_PATH, Prefab, (err: Error | null, prefab: Prefab | null) => {
    if (err || !prefab) {
      failed?.();
      return;
    }
    const scene = director.getScene();
    if (!scene) return;
    const dialog = instantiate(prefab);
    placeAtScreenCentre(scene, dialog);
    dialog.zIndex = ZOrder.DIALOG;
    scene.addChild(dialog);
    dialog.getComponent(choosePanel)?.init(request ?? {});
  });
}
