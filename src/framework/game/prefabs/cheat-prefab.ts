// The developer panel's prefab, in debug builds only.
import { EditBox } from "../../../engine";
import { resPath } from "../../frame/manager/ResPath";
import { button, pic, registerPrefab, screen, text } from "../common/kit";
import { UICheatView } from "../uicheat/UICheatView";
import { box } from "./idle-prefabs";

// Registration happens as the module loads and only under this flag, so a build without it
// registers no prefab here, and code that opens the panel needs the same guard.
if (__DEBUG__) {
  registerPrefab(resPath.UICheatView, () => {
    const { root } = screen("UICheatView", UICheatView);
    const p = box(root, 680, 1000);
    button(p, "btnClose", "X", 70, 70, { x: 290, y: 450 });
    const rows: [string, string][] = [
      ["btnOpenAllLevel", "开启所有关卡"],
      ["btnAdSuc", "广告开关"],
      ["btnChangeLanguage", ""],
      ["btnSetAdviserLevel", "设置顾问等级"],
      ["btnSetOfficeLevel", "设置办公室等级"],
      ["btnSetOfficeCanUnlock", "办公室可解锁"],
      ["btnSetGold", "加金币"],
      ["btnAddPower", "加体力"],
    ];
    rows.forEach(([name, caption], i) => {
      // Even indexes go left and odd ones right, each pair 100 lower: index 5 gets x 150 and y 330
      // - 2 * 100 = 130. The eighth button ends at y 30, well above the input boxes at -150.
      const b = button(p, name, caption, 280, 70, { x: i % 2 === 0 ? -150 : 150, y: 330 - Math.floor(i / 2) * 100 });
      if (name === "btnChangeLanguage") text(b, "lblLanguage", "语言: 中文", 26);
    });
    for (const [name, x] of [["eID", -150], ["eValue", 150]] as const) {
      const e = pic(p, name, 260, 70, { x, y: -150, frame: "editBox" });
      e.addComponent(EditBox).placeholder = name === "eID" ? "id / 数值" : "等级 / 单位";
    }
    return root;
  });
}
