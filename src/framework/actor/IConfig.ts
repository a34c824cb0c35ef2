// Declarations of the actor skeleton's configuration; no run-time content.
export interface IActorConfig {
  id: number;
  name: string;
}
