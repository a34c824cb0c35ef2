// Render components: plain data that the renderer draws and tests read.
export { Sprite, SpriteType, SizeMode, FillType } from "./sprite";
export { Label, HorizontalTextAlignment, VerticalTextAlignment, LabelOverflow } from "./label";
export type { LabelOutline, LabelTextHook, LabelLoadHook } from "./label";
export { RichText, parseRichText, RICHTEXT_CHILD } from "./rich-text";
export type { RichTextRun } from "./rich-text";
export { Graphics, LineCap, LineJoin, partContains, polygonContains } from "./graphics";
export type { GraphicsCommand, PathPart } from "./graphics";
export { Mask, MaskType } from "./mask";
export { ProgressBar, ProgressBarMode } from "./progress-bar";
export { ScrollView, ScrollViewEvent } from "./scroll-view";
export { Layout, LayoutType, LayoutResizeMode, HorizontalDirection, VerticalDirection } from "./layout";
export { Widget, WidgetAlignMode } from "./widget";
export { EditBox, EditBoxEvent } from "./edit-box";
export { ParticleSystem } from "./particle-system";
export { Camera, RenderTexture } from "./camera";
export { VideoTexture } from "./video-texture";
