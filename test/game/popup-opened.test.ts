// The popup stack tells an opener how its opening ended: null once the popup is open, the error
// when its prefab did not load; every opener of one load hears it, and callers without a callback
// see the stack as before.
import { beforeEach, expect, it } from "vitest";
import { Node, Prefab, resources } from "../../src/engine";
import { Popup, PopupName, POPUP_PREFAB_DIR } from "../../src/game/Popup";
import { advance, bootHeadless, collectWarnings } from "../harness";

let failing: boolean;

beforeEach(() => {
  bootHeadless();
  failing = false;
  resources.register(POPUP_PREFAB_DIR + PopupName.SUCCESS, () => {
    if (failing) throw new Error("offline");
    return new Prefab(PopupName.SUCCESS, () => new Node(PopupName.SUCCESS));
  });
  resources.release(POPUP_PREFAB_DIR + PopupName.SUCCESS);
  Popup.getInstance().hideByDestory();
});

const heard = (): { calls: (string | null)[]; done: (err: Error | null) => void } => {
  const calls: (string | null)[] = [];
  return { calls, done: (err) => calls.push(err ? err.message : null) };
};

it.each([
  ["a popup whose prefab comes", false, [null], []],
  ["a popup whose prefab does not load", true, ["offline"], ["拉取失败 successPanel offline"]],
])("%s: the opener and a second opener of the same load hear it once", (_name, fails, expected, lines) => {
  const said = collectWarnings();
  failing = fails;
  const first = heard();
  const second = heard();
  const p = Popup.getInstance();
  p.show(PopupName.SUCCESS, undefined, first.done);
  p.show(PopupName.SUCCESS, undefined, second.done);
  expect(first.calls).toEqual([]);
  advance(0.1);
  expect(first.calls).toEqual(expected);
  expect(second.calls).toEqual(expected);
  expect(p.isShowing(PopupName.SUCCESS)).toBe(!fails);
  expect(said.lines).toEqual(lines);
});

it("an open or cached popup is heard at once", () => {
  const p = Popup.getInstance();
  p.show(PopupName.SUCCESS);
  advance(0.1);
  const open = heard();
  p.show(PopupName.SUCCESS, undefined, open.done);
  p.hide();
  const cached = heard();
  p.show(PopupName.SUCCESS, undefined, cached.done);
  expect([open.calls, cached.calls]).toEqual([[null], [null]]);
});
