// Share-or-video handler of the Moli HTML5 host: the base behaviour.
import { SOVHandler } from "./zul_yop_SOVHandler";

export class SOVHandler_H5_moli extends SOVHandler {}
