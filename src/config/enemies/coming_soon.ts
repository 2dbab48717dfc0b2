import { deepFreeze } from '../freeze';
import type { EnemyData } from './types';

// The end-of-content card's placeholder: shown on the hub and in the bestiary, never fought.
const table = {
  unknown_entity: {
    nameKey: 'enemy_unknown_name',
    attributeKey: 'attr_unknown_entity',
    image: 'images/enemies/unknown.webp',
    hp: 99999,
    agility: 0,
    attackCounter: 99,
    attacks: [],
  },
} satisfies Record<string, EnemyData>;

export type UnknownEnemyId = keyof typeof table;
export const unknownEnemies: Readonly<Record<UnknownEnemyId, EnemyData>> = deepFreeze(table);
