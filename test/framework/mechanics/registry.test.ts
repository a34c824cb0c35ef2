/*
 * Checks that importing the level package registers its mechanics as a side effect, so that each
 * listed class can be looked up by name.
 */
import { describe, expect, it } from "vitest";
import { getComponentClass } from "../../../src/engine";
import "../../../src/levels/index";

describe("mechanics registry", () => {
  it("finds every mechanic, prop and level-side helper of the level package by its name", () => {
    const names = [
      "PicturePuzzle", "PicturePuzzleItem", "FloatEffect", "Coloring", "ColoringSquare", "ColoringFollowItem", "Adsorbent",
      "PolygonMask", "Daub", "PhysicsOpenComponent", "SplitPicture", "SplitGame", "SplitTexture", "SplitPictureItem", "Pizza",
      "PhysicsCollider", "DrawLineBody", "Man", "PhysicsDrawGame", "Cockroach2", "Shit", "Wenzi", "MyPoint", "ExSprite",
      "typewriterDialogue", "Ball", "Bed", "BedComponent", "EYu", "Hanb", "LoveBall", "waterSprite", "torvik_collision",
    ];
    // Comparing the unresolved names with an empty list makes a failure show which ones are
    // absent, not just a count.
    expect(names.filter((n) => getComponentClass(n) === null)).toEqual([]);
  });
});
