export interface LocalRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The ancestor's drawn size over its layout size; 1 where that is no usable number. */
function drawScale(onScreen: number, layout: number): number {
  const s = onScreen / (layout === 0 ? 1 : layout);
  return s === 0 || Number.isNaN(s) ? 1 : s;
}

/** el's rectangle relative to ancestor, in ancestor's own layout units, whatever scale it is drawn at. */
export function getLocalRectRelativeTo(el: Element, ancestor: HTMLElement): LocalRect {
  const r = el.getBoundingClientRect();
  const a = ancestor.getBoundingClientRect();
  const sx = drawScale(a.width, ancestor.offsetWidth);
  const sy = drawScale(a.height, ancestor.offsetHeight);
  return { top: (r.top - a.top) / sy, left: (r.left - a.left) / sx, width: r.width / sx, height: r.height / sy };
}
