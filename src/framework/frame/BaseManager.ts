// The empty base of the framework's managers: an event-bus object and nothing more.
import { registerComponent } from "../../engine";
import { EventSystem } from "./EventSystem";

export class BaseManager extends EventSystem {}

registerComponent("BaseManager", BaseManager);
