// The battle animations the turn flow plays; callers import this module as one namespace.
export { showTurnAnnouncement, showCenterFloatingText, showFloatingText } from './animations/text_animations';
export { shakeScreen, playAttackAnimation, playHitAnimation, playDotAnimation } from './animations/feedback_animations';
export { animateGridSpin, flashWinningCell } from './animations/wheel_animations';
export { displayFreeSpinStatus, updateFreeSpinStatus, hideFreeSpinStatus } from './animations/free_spin_animations';
