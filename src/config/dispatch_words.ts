// Categories and item types are stored as these words in the tables and in saves; rules dispatch on them.
export type SymbolCategory = '攻击' | '生命' | '法力' | '金币' | '特殊';
export type ItemTypeWord = '装备' | '道具' | '资源' | '奖励';

export type BettableSymbolId = 'A1' | 'A2' | 'H1' | 'H2' | 'M1' | 'M2' | 'G1' | 'G2';
export type SpecialSymbolId = 'S1' | 'S2' | 'S3' | 'S4' | 'S5' | 'S6';
export type SymbolId = BettableSymbolId | SpecialSymbolId;

export type GemId = 'none' | 'ruby' | 'sapphire' | 'emerald' | 'diamond';
export type Rarity = 'common' | 'mid' | 'rare' | 'ultra_rare' | 'legendary';
