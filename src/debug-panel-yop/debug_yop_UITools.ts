// Small builders of the debug panel: text buttons, drags and sides alignment of panel nodes.

import { Button, Color, Label, Node, Sprite, SpriteFrame, Widget, type EventTouch } from "../engine";

/** The alignment sides. */
export class WedgetDir {
  static readonly TOP = "top";
  static readonly BOTTOM = "bottom";
  static readonly LEFT = "left";
  static readonly RIGHT = "right";
}

/** A sprite-and-label button. */
export class TextBtn {
  readonly label: Label;

  constructor(
    readonly node: Node,
    onTap: () => void,
  ) {
    this.label = node.getChildByName("label")!.getComponent(Label)!;
    node.addComponent(Button);
    node.on("click", () => onTap(), this);
  }

  set text(v: string) {
    this.label.string = v;
  }
}

export class debug_yop_UITools {
  static readonly WedgetDir = WedgetDir;

  /** A new text button node (not yet in the tree). */
  static createTextBtn(text: string, onTap: () => void, w = 120, h = 70): TextBtn {
    const node = new Node("textBtn");
    node.setContentSize(w, h);
    node.addComponent(Sprite).spriteFrame = new SpriteFrame("debug_btn", w, h);
    const label = new Node("label");
    label.setContentSize(w, h);
    const l = label.addComponent(Label);
    l.fontSize = 22;
    l.lineHeight = 26;
    l.string = text;
    label.color = Color.WHITE;
    node.addChild(label);
    return new TextBtn(node, onTap);
  }

  /** A text button under `parent`. */
  static addTextBtn(parent: Node, text: string, onTap: () => void, w = 120, h = 70): TextBtn {
    const btn = debug_yop_UITools.createTextBtn(text, onTap, w, h);
    parent.addChild(btn.node);
    return btn;
  }

  /** `node` follows a drag that starts on it; `target` (the node by default) is what moves. */
  static addDrag(node: Node, target: Node = node): { enabled: boolean } {
    const state = { enabled: true };
    node.on("touchmove", (e: EventTouch) => {
      if (!state.enabled) return;
      const d = e.getDelta();
      target.setPosition(target.x + d.x, target.y + d.y);
    }, state);
    return state;
  }

  /** A drag as above; a touch that barely moved is a tap. */
  static addDragTap(node: Node, onTap: () => void): { enabled: boolean } {
    const state = debug_yop_UITools.addDrag(node);
    node.on("touchend", (e: EventTouch) => {
      const a = e.getStartLocation();
      const b = e.getLocation();
      if (Math.abs(a.x - b.x) + Math.abs(a.y - b.y) < 10) onTap();
    }, state);
    return state;
  }

  /** Dragging `handle` resizes `node`, never below `min` units a side. */
  static addSizeDrag(handle: Node, node: Node, min = 100): { enabled: boolean } {
    const state = { enabled: true };
    handle.on("touchmove", (e: EventTouch) => {
      if (!state.enabled) return;
      const d = e.getDelta();
      node.setContentSize(Math.max(min, node.width + d.x), Math.max(min, node.height - d.y));
    }, state);
    return state;
  }

  /** Aligns one side of `node` to its parent with a margin. */
  static addWidget(node: Node, dir: string, margin: number): Widget {
    const w = node.getComponent(Widget) ?? node.addComponent(Widget);
    if (dir === WedgetDir.TOP) [w.isAlignTop, w.top] = [true, margin];
    else if (dir === WedgetDir.BOTTOM) [w.isAlignBottom, w.bottom] = [true, margin];
    else if (dir === WedgetDir.LEFT) [w.isAlignLeft, w.left] = [true, margin];
    else if (dir === WedgetDir.RIGHT) [w.isAlignRight, w.right] = [true, margin];
    return w;
  }

  /** Aligns all four sides of `node` to its parent with one margin. */
  static addWidgetAll(node: Node, margin: number): Widget {
    for (const dir of [WedgetDir.TOP, WedgetDir.BOTTOM, WedgetDir.LEFT, WedgetDir.RIGHT]) debug_yop_UITools.addWidget(node, dir, margin);
    return node.getComponent(Widget)!;
  }
}
