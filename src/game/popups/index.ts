// The "popups" sub-package: the popups' prefabs and components. Importing it registers every popup
// under `POPUP_PREFAB_DIR`; the popup stack names it with the engine's loader (see Popup.ts), so the
// first load of a popup's prefab brings it in, and the hub's loading bar warms it on a cold start.
import "./TipsPanel";
import "./SkipPanel";
import "./SettingPanel";
import "./depotPanel";
import "./SignInPanel";
import "./SuccessPanel";
import "./SharePanel";
import "./SurpriseView";
import "./UnLockPanel";
import "./lookBackPanel";
