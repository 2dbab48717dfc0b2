// The dialog facade: passes the dialogs' operations on unchanged; importers bind it as `Components`.
export { showConfirm, showBinaryChoice } from './components/confirm_modal';
export { showNotification } from './components/notification_modal';
export { StoryCompleteModal } from './components/story_complete_modal';
export { showBestiaryPortraitModal } from './components/bestiary_portrait_modal';
export { showGameOverModal } from './components/game_over_modal';
export { showRewardModal } from './components/reward_modal';
export { showFreeSpinStartModal, showFreeSpinEndModal } from './components/free_spin_modal';
export { showWishSelectionModal } from './components/wish_selection_modal';
export { setupTabEvents, createUnlocksPanel, openDataModalTab } from './components/data_modal';
export { showTierRuleModal, resolveBattleSpecialRuleTip, type SpecialRuleTip } from './components/tier_rule_modal';
export { isBattleDialogOpen, isFreeSpinDialogOpen } from './components/battle_dialog_state';
