// The mode title: the mode's name in its colour, and the mode's picture on the widget's node.
import { Color, Component, Label, registerComponent } from "../../../engine";
import { Cfg } from "../../config/Cfg";
import { Manager } from "../../frame/manager/Manager";

const COLOURS = ["#F17C09", "#124ed4", "#cb2ba0", "#e0512a", "#ed093a", "#124ed4"];

export class GameModeDisplay extends Component {
  gameMode = 0;

  setGameMode(m: number): void {
    this.gameMode = m;
    const row = Cfg.GameMode.get(m + 1) as { Desc?: unknown } | undefined;
    const title = this.node.getChildByName("lblGameModeTitle");
    const lbl = title?.getComponent(Label);
    if (lbl) lbl.string = String(row?.Desc ?? "");
    if (title) title.color = Color.fromHEX(COLOURS[m] ?? COLOURS[0]);
    Manager.Res.setSprite("hesk3/ui/gamemode/" + m, this.node);
  }
}

registerComponent("GameModeDisplay", GameModeDisplay);
