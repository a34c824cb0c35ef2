// Share-or-video handler of the UC host: the base behaviour.
import { SOVHandler } from "./zul_yop_SOVHandler";

export class SOVHandler_H5_uc extends SOVHandler {}
