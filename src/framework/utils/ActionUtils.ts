import { repeatForever, scaleTo, sequence, type Node } from "../../engine";

export class ActionUtils {
  /** Scales to a over 0.6 s, then to b over 0.6 s, for ever. */
  static showScaleForever(node: Node, a: number, b: number): void {
    if (!node) return;
    node.stopAllActions();
    node.runAction(repeatForever(sequence(scaleTo(0.6, a), scaleTo(0.6, b))));
  }
}
