// The chat's composer (a library's text area) styles its outline away, which leaves a keyboard user
// typing into a field that does not look focused. Text fields keep the browser's focus ring
// whatever a library's own style says; the ring shows for keyboard focus only.
export const FOCUS_STYLE_ID = 'kit-focus-style';

const CSS = `input:focus-visible, textarea:focus-visible {
  outline-style: auto !important;
  outline-width: 1px !important;
}`;

export function showFocusOfTextFields(doc: Document): () => void {
  if (doc.getElementById(FOCUS_STYLE_ID)) return () => {};
  const style = doc.createElement('style');
  style.id = FOCUS_STYLE_ID;
  style.textContent = CSS;
  doc.head.appendChild(style);
  return () => style.remove();
}
