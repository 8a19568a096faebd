// The look's one switch on the page: a data attribute on the root element that the stylesheets key on.

/** Sets `data-look` on the root element; null takes it off (the normal look). */
export function setRootLook(look: string | null): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  if (look) root.dataset.look = look;
  else delete root.dataset.look;
}
