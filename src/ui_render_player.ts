// Module name of the player panel's renderer; the renderer lives with the other battle renderers.
export { PlayerUIRenderer } from './ui/render/render_player';
