// The "level" sub-package: importing it registers every level component and level prefab. Each
// level series adds its modules here.
import "../framework/component/fw_yop_TapEffecter";
import "../framework/puzzle-components";
import "./common/torvik_collision";
import "./school-click-levels";
import "./school-list-levels";
import "./school-prop-levels";
import "./christmas";
import "./paint";
import "./princess";
import "./detective";
import "./bathhouse";
import "./newyear";
import "./werewolf";
import "./old";
import "./kungfu";
import "./overseas/Tips13";
import "./bag";
import "./old2";
import "./rating/torvik_jov_level-1000";
