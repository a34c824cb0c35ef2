// The one "something changed on screen" flag, shared by nodes, render components and the director
// without import cycles. The renderer draws a frame only while it is set and clears it afterwards.

export const renderState = {
  dirty: true,
};

export function markRenderDirty(): void {
  renderState.dirty = true;
}
