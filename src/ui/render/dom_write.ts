// Write-if-changed helpers for the redraws: a redraw runs many times per turn, and an unchanged
// write still costs a style invalidation or an image reload in some engines.

export function setText(el: Element, text: string): void {
  if (el.textContent !== text) el.textContent = text;
}

export function setClass(el: Element, cls: string, on: boolean): void {
  if (el.classList.contains(cls) !== on) el.classList.toggle(cls, on);
}

/** Sets or (with null) removes an attribute, only when it differs. */
export function setAttr(el: Element, name: string, value: string | null): void {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name);
  } else if (el.getAttribute(name) !== value) {
    el.setAttribute(name, value);
  }
}

export function setDisabled(el: Element, disabled: boolean): void {
  const control = el as HTMLButtonElement | HTMLInputElement;
  if (control.disabled !== disabled) control.disabled = disabled;
}

export function setChecked(el: Element, checked: boolean): void {
  const box = el as HTMLInputElement;
  if (box.checked !== checked) box.checked = checked;
}

export function setTooltipKey(el: Element, key: string): void {
  setAttr(el, 'data-tooltip-key', key);
}
