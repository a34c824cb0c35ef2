// The "level" sub-package: importing it registers every level component and level prefab. Each
// level series adds its modules here. The physics library comes with it: the levels and their
// puzzle components are its only users.
import * as physicsLibrary from "planck";
import { providePhysicsLibrary } from "../engine/physics/library";
import "../framework/component/fw_yop_TapEffecter";
import "../framework/puzzle-components";
import "./common/torvik_collision";
import "./school";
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
import "./rating/torvik_jov_level-1000";

providePhysicsLibrary(physicsLibrary);
