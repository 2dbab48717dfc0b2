// Markup that may hold text from outside our own tables, reduced to a few inert formatting tags.
// Parsed in a template, so nothing in it loads or runs; only `class` survives on the kept tags.

const KEPT_TAGS = new Set(['B', 'STRONG', 'I', 'EM', 'U', 'SMALL', 'BR', 'HR', 'SPAN', 'DIV', 'P', 'UL', 'OL', 'LI']);
// dropped with everything inside them; any other unknown tag is unwrapped and keeps its text
const DROPPED_TAGS = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'IFRAME', 'OBJECT', 'EMBED', 'SVG', 'MATH', 'NOSCRIPT', 'TEXTAREA', 'SELECT']);

function copyInto(target: Node, source: Node): void {
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      target.appendChild(document.createTextNode(child.textContent ?? ''));
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const el = child as Element;
    const tag = el.tagName.toUpperCase();
    if (DROPPED_TAGS.has(tag)) continue;
    if (!KEPT_TAGS.has(tag)) {
      copyInto(target, el);
      continue;
    }
    const kept = document.createElement(tag.toLowerCase());
    const cls = el.getAttribute('class');
    if (cls) kept.setAttribute('class', cls);
    copyInto(kept, el);
    target.appendChild(kept);
  }
}

/** The markup as a fragment of plain formatting: no attributes but `class`, no scripts, links or pictures. */
export function safeMarkupFragment(markup: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup;
  const out = document.createDocumentFragment();
  copyInto(out, template.content);
  return out;
}
