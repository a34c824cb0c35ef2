// The toast's prefab: "FloatText" with its background "textBg" and the label "lblText".
import { Color } from "../../../../engine";
import { resPath } from "../../manager/ResPath";
import { pic, registerPrefab, screen, text } from "../../../game/common/kit";
import { FloatTextView } from "./FloatText";

registerPrefab(resPath.UIFloatText, () => {
  const { root } = screen("FloatText", FloatTextView);
  const bg = pic(root, "textBg", 520, 80, { color: new Color(30, 30, 30, 255) });
  bg.opacity = 0;
  text(bg, "lblText", "", 30, { w: 500, h: 60 });
  return root;
});
