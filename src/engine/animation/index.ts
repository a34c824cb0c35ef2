// Frame animation clips and the skeletal display.
export { Animation, AnimationClip, AnimationState, WrapMode } from "./animation";
export {
  ArmatureDisplay,
  ArmatureAsset,
  ArmatureAtlasAsset,
  ArmatureAnimationState,
  ArmatureEventType,
} from "./armature";
export type { ArmatureAnimationData, ArmatureData, ArmatureEvent } from "./armature";
