// The tables name each picture at the size most screens show it; a screen that shows it at a very
// different size reads its own copy, made beside it by the asset generator.

const ENEMY_DIR = 'images/enemies/';
const BACKGROUND_DIR = 'images/bg/';

/** `dir/name` to `dir/sub/name` for a file straight inside dir; any other path stays itself. */
function copyIn(dir: string, sub: string, path: string): string {
  if (!path.startsWith(dir)) return path;
  const name = path.slice(dir.length);
  return name.includes('/') ? path : `${dir}${sub}/${name}`;
}

/** The copy of an enemy portrait for the bestiary's full view, larger than a battle pane shows it. */
export function largePortraitOf(image: string): string {
  return copyIn(ENEMY_DIR, 'large', image);
}

/** The copy of a background for a hub card, which shows it at a quarter of the stage's width. */
export function cardArtOf(background: string): string {
  return copyIn(BACKGROUND_DIR, 'card', background);
}
