// Every endpoint module registers its routes here.
import type { StandInServer } from '../zq_stand_in_server';

export function registerEndpoints(_server: StandInServer): void {
  // endpoint modules are added as features arrive
}
