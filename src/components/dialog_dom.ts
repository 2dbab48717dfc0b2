// Small builders shared by the battle dialogs. Every text goes in as text, never as markup.
import { elements, type RegistryKey } from '../ui_elements';

/** A dialog container from the registry, else by id (the registry is filled once at start-up). */
export function dialogContainer(key: RegistryKey, id: string): HTMLElement | null {
  const known = elements[key];
  if (known) return known;
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function button(id: string, className: string, label: string): HTMLButtonElement {
  const b = el('button', className, label);
  b.type = 'button';
  b.id = id;
  return b;
}

export function showContainer(container: HTMLElement): void {
  container.classList.remove('hidden');
}

export function closeContainer(container: HTMLElement): void {
  container.classList.add('hidden');
  container.replaceChildren();
}
