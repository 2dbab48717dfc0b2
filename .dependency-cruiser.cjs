// Which way the imports of src/ may point: content <- text <- rules and state <- the battle
// screen's presentation <- flow <- screens and input. `npm run lint:deps` checks it (in npm test); each
// violation names the importing module and the one it imports.
//
// Groups, by path. Every module belongs to one: a module in no group is an error, so a new file
// must say which layer it is in before anything may import it or it may import anything.
const TESTS = ['[.](test|bench)[.]ts$', '^src/test_support/'];
const CONTENT = ['^src/config/'];
const TEXT = ['^src/LanguageManager[.]ts$'];
// the design's battle_flow/flow_challenge holds the wheel-cell and gamble rules the spin rules use
const RULES_AND_STATE = [
  '^src/(rules|spin_outcomes|world_mechanics|ai_actions|skills_logic|battle_logic|save)/',
  '^src/battle_flow/flow_challenge[.]ts$',
  '^src/(game|game_actions|player_data|saveManager|statCalculator|achievementManager|characterManager|inventoryManager|lotteryManager|rewardManager|shopManager|unlockManager|notifications|battle|bettingManager|spinResolver|effectsManager|enemyAI|aiActionExecutor|equipment_effects|player_skills|skill_charges)[.]ts$',
];
// the desktop bridge's backup file and Steam: no page, no screen
const HOST_BRIDGES = ['^src/hosts/(platform_hosts|host_fs|mobile_backup)[.]ts$', '^src/steamSync[.]ts$', '^src/boot/early_fetch[.]ts$'];
// what the sequences present through: renderers, animations, dialogs, sound, the page's hosts,
// and the battle pause that dialogs raise and every wait honours
const PRESENTATION = [
  '^src/(animations|components|audio|hosts|ui/render)/',
  '^src/ui/(escape|safe_markup|dom_geometry|dialog_stack|key_activation|bestiary_text|tooltip_content|deferred_picture)[.]ts$',
  '^src/(AudioManager|audio_engine_loader|battlePauseManager|platform|ui_battle_animations|ui_battle_render|ui_render_enemy|ui_render_player|ui_render_shared|ui_utils|ui_elements|ui_components|tooltipManager)[.]ts$',
];
const FLOW = ['^src/(battle_flow|sequences)/', '^src/(battle_flow|game_sequences|battle_hp_potion_autospin)[.]ts$'];
const BELOW_SCREENS = [...CONTENT, ...TEXT, ...RULES_AND_STATE, ...HOST_BRIDGES, ...PRESENTATION, ...FLOW];
// the top layer: scenes, the hub and shop screens, input, the start-up, the developer panel
const SCREENS = [
  '^src/(ui|input|styles)/',
  '^src/boot/(page_styles|early_requests)[.]ts$',
  '^src/(main|debug|sceneManager|boot_loader|asset_warmup|battle_listeners|betting_input|global_listeners|template_loader|ui_battle_creation|ui_player_hub|ui_shop)[.]ts$',
];
// the developer preview pages, served by the dev server only
const DEV = ['^dev/'];
const GROUPED = [...TESTS, ...BELOW_SCREENS, ...SCREENS, ...DEV];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'content-imports-nothing',
      comment: 'The content tables import nothing of ours but other content tables.',
      severity: 'error',
      from: { path: CONTENT },
      to: { path: '^src/', pathNot: CONTENT },
    },
    {
      name: 'text-lookup-imports-content-only',
      comment: "The text lookup reads content, the stored language choice and the start-up's early answers, nothing else.",
      severity: 'error',
      from: { path: TEXT },
      to: { path: '^src/', pathNot: [...CONTENT, ...TEXT, '^src/save/local_store[.]ts$', '^src/boot/early_fetch[.]ts$'] },
    },
    {
      name: 'rules-and-state-import-content-and-text',
      comment:
        'Rules, the managers and the game object import only content, the text lookup, each other and the host bridges; they reach screens, music and flow only through the slots of the start-up wiring table, and hand sounds and animations to the flow as cues.',
      severity: 'error',
      from: { path: RULES_AND_STATE, pathNot: TESTS },
      to: { path: '^src/', pathNot: [...RULES_AND_STATE, ...CONTENT, ...TEXT, ...HOST_BRIDGES] },
    },
    {
      name: 'host-bridges-import-content-only',
      comment: 'The host bridges know content and the shape of the player record, nothing of the game.',
      severity: 'error',
      from: { path: HOST_BRIDGES },
      to: { path: '^src/', pathNot: [...HOST_BRIDGES, ...CONTENT, '^src/player_data[.]ts$'] },
    },
    {
      name: 'presentation-knows-no-flow-or-screens',
      comment: 'Renderers, animations, dialogs and sound read the records; they never start a sequence or reach a screen or input module.',
      severity: 'error',
      from: { path: PRESENTATION, pathNot: TESTS },
      to: { path: '^src/', pathNot: [...CONTENT, ...TEXT, ...RULES_AND_STATE, ...HOST_BRIDGES, ...PRESENTATION] },
    },
    {
      name: 'flow-knows-no-screens-or-input',
      comment: 'The turn flow presents through the battle screen; it never imports a screen, a listener or the start-up.',
      severity: 'error',
      from: { path: FLOW, pathNot: TESTS },
      to: { path: '^src/', pathNot: BELOW_SCREENS },
    },
    {
      name: 'module-in-no-group',
      comment: 'A module no group lists could import anything: add it to the group of its layer above.',
      severity: 'error',
      from: { path: '^(src|dev)/', pathNot: GROUPED },
      to: {},
    },
    {
      name: 'import-of-a-module-in-no-group',
      comment: 'The imported module belongs to no group: add it to the group of its layer above.',
      severity: 'error',
      from: {},
      to: { path: '^(src|dev)/', pathNot: GROUPED },
    },
    {
      name: 'test-support-only-in-tests',
      comment: 'Fakes, fixtures and the auto-player are for tests and benchmarks only.',
      severity: 'error',
      from: { pathNot: [...TESTS, '^e2e/', '^scripts/bench'] },
      to: { path: TESTS },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { circular: true },
    },
    {
      name: 'resolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
