// Share-or-video handler of the OPPO quick game (no channel builds it): the base behaviour.
import { SOVHandler } from "./zul_yop_SOVHandler";

export class SOVHandler_Oppo extends SOVHandler {}
