// Level 985: the boy hides something. An upward swipe on him shows what is under his feet; the
// other figures are wrong answers. His schoolbag only clicks (`onClick`).

import { Node } from "../../engine";
import { registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { PrincessLevel, Swipe } from "../princess/princess-level";
import { addPrincess, decoy } from "../princess/princess-prefab";

const ID = 985;

export class torvik_jov_level985 extends PrincessLevel {
  boyNode1: Node | null = null;
  boyNode2: Node | null = null;
  boyNode3: Node | null = null;
  boyNode4: Node | null = null;

  onLoad(): void {
    this.setTouch(this.boyNode3);
  }

  override setTouch(node: Node | null): void {
    this.bindSwipe(node, {
      wanted: Swipe.UP,
      // A function, so the state is read when it is called and not fixed at binding time; once the
      // swipe has won it returns false.
      open: () => this.state !== 1,
      onWanted: () => {
        // Set at once, not after the 0.2 s wait, so a second swipe in between cannot schedule
        // another right mark.
        this.state = 1;
        if (this.boyNode3) this.boyNode3.active = false;
        if (this.boyNode4) this.boyNode4.active = true;
        this.scheduleOnce(() => this.playRightAction(), 0.2);
      },
    });
  }
}

export function buildLevel985(): Node {
  const root = titledRoot(ID, "三个男孩里谁藏了考试卷？");
  const boy1 = decoy(root, root, "boy1", 150, 300, { x: -240, y: 0 });
  const boy2 = decoy(root, root, "boy2", 150, 300, { x: 0, y: 0 });
  // Stands 60 higher than boy3, so the swap looks like a lift. His feet are at 60 - 150 = -90, and
  // the paper, a child at -200, is centred at -140 with its top at -105, just below them. As a
  // child it also stays hidden until he is activated.
  const boy4 = spriteNode(root, "boyWithPaper", 150, 300, { x: 240, y: 60, active: false });
  spriteNode(boy4, "examPaper", 110, 70, { y: -200 });
  const boy3 = spriteNode(root, "boy3", 150, 300, { x: 240, y: 0 });
  const bag = spriteNode(root, "schoolbag", 110, 90, { x: -240, y: -300 });
  wireButton(bag, root, root.name, "onClick", "", true);
  const level = addPrincess<torvik_jov_level985>(root, { x: 240, y: -260 });
  Object.assign(level, { boyNode1: boy1, boyNode2: boy2, boyNode3: boy3, boyNode4: boy4 });
  return root;
}

registerLevel(ID, torvik_jov_level985, buildLevel985);
