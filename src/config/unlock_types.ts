/** One requirement; a list holds when every entry holds, and an empty or missing list always holds. */
export type UnlockCondition =
  | { readonly type: 'TIER_CLEARED'; readonly value: string } // tier id
  | { readonly type: 'TIER_REACHED'; readonly value: string } // tier id
  | { readonly type: 'GOLD_REQUIRED'; readonly value: number }; // gold owned, nothing spent

export type UnlockConditionType = UnlockCondition['type'];

/** What opens a world, a character or an item, with the text that tells the player. */
export interface UnlockData {
  readonly descriptionKey: string;
  readonly conditions: readonly UnlockCondition[];
}
