// A stable 32-bit hash of a name (FNV-1a), for what is derived from a name alone: a placeholder
// box's colour, a stand-in tone's pitch.

export function nameHash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}
