/**
 * Makes a layer drawn over the app a modal dialog, as Ionic's own overlays are: what lies behind
 * it can be neither focused, tapped nor read by a screen reader, and focus moves into it. The
 * returned function gives the app back and returns focus to where it was.
 */
export function holdModal(layer: HTMLElement, focusFirst: HTMLElement): () => void {
  // The control itself, inside a component's shadow root (an Ionic button's host takes no focus).
  let before = document.activeElement;
  while (before?.shadowRoot?.activeElement) before = before.shadowRoot.activeElement;
  const behind = [...document.body.children].filter(
    (element) => element !== layer && !element.hasAttribute('inert'),
  );
  for (const element of behind) element.setAttribute('inert', '');
  focusFirst.focus();
  return () => {
    for (const element of behind) element.removeAttribute('inert');
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
