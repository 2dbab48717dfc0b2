// The game's style sheets, in cascade order. Loaded by the start-up without holding up the curtain's
// first paint (the page itself links none); the Chinese font's faces come separately, in fonts.css.
import './base.css';
import './components.css';
import './title.css';
import './hub.css';
import './player_hub.css';
import './shop.css';
import './rewards.css';
import './battle_layout.css';
import './battle_player.css';
import './battle_enemy.css';
import './battle_wheel.css';
import './battle_mirror.css';
import './battle_hud.css';
import './battle_buttons.css';
import './battle_effects.css';
import './gem_selector.css';
import './wish_dialog.css';
import './general_dialogs.css';
import './data_modal.css';
import './hub_thought.css';
import './seasons_challenge.css';
import './tooltip.css';
import './tailwind.css';
import './touch_density.css';
import './reduced_motion.css';
