// Module name of the enemy panel's renderer; the renderer lives with the other battle renderers.
export { EnemyUIRenderer } from './ui/render/render_enemy';
