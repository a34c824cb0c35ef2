// The speech-bubble pop of the node-list levels: the bubble shows at scale 0.1, grows to full size
// in 0.1 s, stays 1 s, shrinks back in 0.1 s and hides.

import { Node, sequence, callFunc, scaleTo, delayTime } from "../../engine";

/** What the pop needs of the level. */
export interface BubbleLevel {
  state: number;
  isMerge: boolean;
  isClicked?: boolean;
  dialogueNode: Node | null;
  playBtnSound(): void;
}

/**
 * Pops `dialogueNode` unless the level is over (`state` 1), merging, or the bubble already shows.
 * The mirrored form also waits for no drag to be under way and shows the bubble flipped left to
 * right (scale (-1, 1)). Returns whether it popped.
 */
export function popSpeechBubble(level: BubbleLevel, mirrored = false): boolean {
  const bubble = level.dialogueNode;
  if (!bubble || level.state === 1 || level.isMerge || bubble.active) return false;
  if (mirrored && level.isClicked) return false;
  level.playBtnSound();
  bubble.active = true;
  bubble.setScale(0.1);
  bubble.runAction(
    sequence(
      mirrored ? scaleTo(0.1, -1, 1) : scaleTo(0.1, 1),
      delayTime(1),
      scaleTo(0.1, 0.1),
      callFunc(() => {
        bubble.active = false;
      }),
    ),
  );
  return true;
}
