// Every picture-hint row of every shipped level table: the hint popup opened on it shows the row's
// picture, not the text fallback.

import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { cfgFiles } from "../../src/game/cfg";
import { PopupName } from "../../src/game/Popup";
import type { TipsPanel } from "../../src/game/popups/TipsPanel";
import "../../src/game/popups/TipsPanel";
import "../../src/game/matching";
import "../../src/levels/index";
import { advance } from "../harness";
import { open, start, useLevel } from "./p2-harness";

/**
 * Names just the columns read here; the spread in the test below hands the whole row on to
 * useLevel.
 */
type Row = { DevelopmentID: number; projectType: number; TipsType: number };

/**
 * Flattens the tables into [file, DevelopmentID, row] triples, which it.each spreads into the
 * test's arguments and title. TipsType 2 selects a row.
 */
const pictureRows: [string, number, Row][] = Object.entries(cfgFiles)
  .filter(([, rows]) => (rows as Row[]).some((r) => r.TipsType === 2))
  .flatMap(([file, rows]) => (rows as Row[]).filter((r) => r.TipsType === 2).map((r): [string, number, Row] => [file, r.DevelopmentID, r]));

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Logged errors stay off the console but are kept, so the test can fail on one that did not
  // throw.
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  start();
});
afterEach(() => vi.restoreAllMocks());

it("the tables have picture-hint rows of every kind", () => {
  // Guards the table-driven test below, which would cover nothing if the filter stopped matching
  // rows.
  expect(new Set(pictureRows.map(([, , r]) => r.projectType))).toEqual(new Set([1, 2, 3]));
});

it.each(pictureRows)("%s, level %i: the hint popup shows its picture", (_file, _id, row) => {
  useLevel({ ...row, TipsOne: "", TipsTwo: null });
  const panel = open<TipsPanel>(PopupName.TIPS);
  advance(0.1);
  expect(errors).toEqual([]);
  expect(panel.nodeTextTip!.active).toBe(false);
  // Counts children that are valid and visible through all their parents, so a destroyed or hidden
  // picture does not pass.
  expect(panel.nodeImgTip!.children.filter((c) => c.isValid && c.activeInHierarchy)).toHaveLength(1);
  panel.backHandle();
});
