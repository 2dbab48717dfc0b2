// Drag scrolling of the world strip. Touch and pen scroll natively; a mouse drags by hand. A drag
// of 10 px or more swallows the click that ends it, so letting go over a card starts no battle.
export const DRAG_CLICK_THRESHOLD = 10; // px
export const CLICK_SUPPRESS_MS = 80;

let bound = false;

/** Binds the strip once; nothing when the element is missing. Returns the unbind. */
export function initializeLevelSelectorDrag(strip: HTMLElement | null = document.getElementById('hub-level-selector')): () => void {
  if (!strip || bound) return () => {};
  bound = true;
  let suppressClick = false;
  let suppressTimer: ReturnType<typeof setTimeout> | undefined;
  const suppressBriefly = () => {
    suppressClick = true;
    clearTimeout(suppressTimer);
    suppressTimer = setTimeout(() => {
      suppressClick = false;
    }, CLICK_SUPPRESS_MS);
  };

  // touch and pen: watch only, never block the native scroll
  let touchStartX = 0;
  let touchStartScroll = 0;
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') return;
    touchStartX = e.clientX;
    touchStartScroll = strip.scrollLeft;
    suppressClick = false;
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') return;
    const moved = Math.abs(e.clientX - touchStartX) >= DRAG_CLICK_THRESHOLD;
    const scrolled = Math.abs(strip.scrollLeft - touchStartScroll) >= DRAG_CLICK_THRESHOLD;
    if (moved || scrolled) suppressBriefly();
  };

  // mouse, primary button only
  let dragStartX = 0;
  let dragStartScroll = 0;
  let travel = 0;
  const onMouseMove = (e: MouseEvent) => {
    e.preventDefault();
    travel = e.clientX - dragStartX;
    strip.scrollLeft = dragStartScroll - travel;
    // stays set until the next press, even if the mouse comes back: that drag still swallows its click
    if (Math.abs(travel) > DRAG_CLICK_THRESHOLD) suppressClick = true;
  };
  const onMouseUp = () => {
    strip.classList.remove('active-drag');
    document.removeEventListener('mousemove', onMouseMove);
    document.removeEventListener('mouseup', onMouseUp);
    if (Math.abs(travel) >= DRAG_CLICK_THRESHOLD) suppressBriefly();
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    dragStartX = e.clientX;
    dragStartScroll = strip.scrollLeft;
    travel = 0;
    suppressClick = false;
    strip.classList.add('active-drag');
    document.addEventListener('mousemove', onMouseMove);
    document.addEventListener('mouseup', onMouseUp);
  };

  // capture: seen before the scene switcher's card handler
  const onClickCapture = (e: MouseEvent) => {
    if (!suppressClick) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };

  strip.addEventListener('pointerdown', onPointerDown, { passive: true });
  strip.addEventListener('pointerup', onPointerEnd, { passive: true });
  strip.addEventListener('pointercancel', onPointerEnd, { passive: true });
  strip.addEventListener('mousedown', onMouseDown);
  strip.addEventListener('click', onClickCapture, true);
  return () => {
    strip.removeEventListener('pointerdown', onPointerDown);
    strip.removeEventListener('pointerup', onPointerEnd);
    strip.removeEventListener('pointercancel', onPointerEnd);
    strip.removeEventListener('mousedown', onMouseDown);
    strip.removeEventListener('click', onClickCapture, true);
    document.removeEventListener('mousemove', onMouseMove);
    document.removeEventListener('mouseup', onMouseUp);
    strip.classList.remove('active-drag');
    clearTimeout(suppressTimer);
    bound = false;
  };
}
