import { deepFreeze } from '../freeze';
import { changbaiEnemies, type ChangbaiEnemyId } from './changbai_mystery';
import { unknownEnemies, type UnknownEnemyId } from './coming_soon';
import { desertEnemies, type DesertEnemyId } from './desert_ruins';
import { forestEnemies, type ForestEnemyId } from './forest';
import { gearCityEnemies, type GearCityEnemyId } from './gear_city';
import { illusionaryEnemies, type IllusionaryEnemyId } from './illusionary_realm';
import { pirateEnemies, type PirateEnemyId } from './pirate_cove';
import { seasonsEnemies, type SeasonsEnemyId } from './seasons_temple';
import type { EnemyData } from './types';

export type * from './types';
export { changbaiEnemies, desertEnemies, forestEnemies, gearCityEnemies, illusionaryEnemies, pirateEnemies, seasonsEnemies, unknownEnemies };

export type EnemyId = ForestEnemyId | DesertEnemyId | PirateEnemyId | SeasonsEnemyId | UnknownEnemyId | ChangbaiEnemyId | GearCityEnemyId | IllusionaryEnemyId;

/**
 * Every enemy template by id. The merge order is fixed (the placeholder sits between the seasons
 * and Changbai); the records are the world tables' own, so both ways reach one object.
 */
export const enemies: Readonly<Record<EnemyId, EnemyData>> = deepFreeze({
  ...forestEnemies,
  ...desertEnemies,
  ...pirateEnemies,
  ...seasonsEnemies,
  ...unknownEnemies,
  ...changbaiEnemies,
  ...gearCityEnemies,
  ...illusionaryEnemies,
});
