// Level 879: packing for the outing. The camera, the bikini and the torch go into the bag (in any
// order); the full bag, dropped on the princess, ends in her hand. The camera is also the video prop:
// dropped anywhere but in the bag it asks for the hint video.

import { Node, callFunc, moveTo, scaleTo, sequence, spawn } from "../../engine";
import { registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { PrincessLevel } from "./princess-level";
import { addPrincess, decoy, videoProp } from "./princess-prefab";

const ID = 879;

export class torvik_jov_level879 extends PrincessLevel {
  girlNode: Node | null = null;
  cameraNode: Node | null = null;
  bikiniNode: Node | null = null;
  torchNode: Node | null = null;
  bagNode: Node | null = null;
  handNode: Node | null = null;

  /** Packed flags of the camera, the bikini and the torch. */
  posState = [0, 0, 0];

  onLoad(): void {
    this.savePos(this.cameraNode, this.bikiniNode, this.torchNode, this.bagNode);
    for (const n of [this.cameraNode, this.bikiniNode, this.torchNode, this.bagNode]) this.setTouch(n);
    this.initVideoProp(this.cameraNode);
  }

  override setTouch(node: Node | null): void {
    this.boundedDrag(node, (n) => this.release(n));
  }

  private release(node: Node): void {
    const bag = this.bagNode;
    if (node === this.bikiniNode || node === this.torchNode) {
      if (this.boxesMeet(node, bag)) return this.action1(node);
    } else if (node === this.cameraNode) {
      if (this.boxesMeet(node, bag)) return this.action1(node);
      this.useVideoProp(node);
    } else if (node === bag && this.posState.every((f) => f === 1) && this.boxesMeet(node, this.girlNode)) {
      this.state = 1;
      this.playBtnSound();
      const hand = this.handNode!;
      node.runAction(spawn(moveTo(0.1, hand.x, hand.y), scaleTo(0.1, 0.7)));
      this.scheduleOnce(() => this.playRightAction(), 0.5);
      return;
    }
    this.glideBack(node);
  }

  /** Packs one item: it shrinks into the bag and its flag is set. */
  action1(node: Node): void {
    this.playBtnSound();
    this.isPlaying = true;
    node.runAction(
      sequence(
        scaleTo(0.3, 0),
        callFunc(() => {
          node.active = false;
          this.setPosState(node.name);
          this.isPlaying = false;
        }),
      ),
    );
  }

  setPosState(name: string): void {
    const index = [this.cameraNode, this.bikiniNode, this.torchNode].findIndex((n) => n?.name === name);
    if (index >= 0) this.posState[index] = 1;
  }

  onClickGirl(): void {
    if (this.inputOpen()) this.playBtnSound();
  }
}

export function buildLevel879(): Node {
  const root = titledRoot(ID, "公主要去海边玩，帮她收拾好行李");
  const girl = spriteNode(root, "princess", 200, 420, { x: 200, y: 20 });
  wireButton(girl, root, root.name, "onClickGirl");
  const hand = spriteNode(root, "handNode", 40, 40, { x: 120, y: -10, opacity: 0 });
  decoy(root, root, "sunHat", 130, 90, { x: -250, y: 260 });
  const bag = spriteNode(root, "bag", 200, 160, { x: -160, y: 40 });
  const camera = videoProp(root, "camera", 120, 100, { x: -260, y: -280 });
  const bikini = spriteNode(root, "bikini", 120, 100, { x: -90, y: -280 });
  const torch = spriteNode(root, "torch", 120, 100, { x: 80, y: -280 });
  const level = addPrincess<torvik_jov_level879>(root);
  level.girlNode = girl;
  level.cameraNode = camera;
  level.bikiniNode = bikini;
  level.torchNode = torch;
  level.bagNode = bag;
  level.handNode = hand;
  return root;
}

registerLevel(ID, torvik_jov_level879, buildLevel879);
