// Lets the first four nodes of `dict` bob up and down for ever, each 0.3 s after the one before:
// up 10, down 20, up 20, down 10, back in place every 3 s.

import { Component, callFunc, delayTime, moveBy, registerComponent, repeatForever, sequence, v2, type Node } from "../../engine";

export class Light extends Component {
  dict: (Node | null)[] = [];

  onLoad(): void {
    for (let i = 0; i < 4; i++) {
      const node = this.dict[i];
      if (!node) continue;
      const bob = (): void => {
        node.runAction(repeatForever(sequence(moveBy(0.5, v2(0, 10)), moveBy(1, v2(0, -20)), moveBy(1, v2(0, 20)), moveBy(0.5, v2(0, -10)))));
      };
      if (i === 0) bob();
      else node.runAction(sequence(delayTime(0.3 * i), callFunc(bob)));
    }
  }
}

registerComponent("Light", Light);
