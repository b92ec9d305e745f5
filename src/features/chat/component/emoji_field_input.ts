/**
 * Types `text` into the text area inside `container` at its cursor, as the keyboard would: the
 * field's own change handling then sees it like any typed text.
 */
export function typeIntoField(container: HTMLElement | null, text: string): void {
  const input = container?.querySelector("textarea");
  if (!input) return;
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const next = input.value.slice(0, start) + text + input.value.slice(end);
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")?.set;
  setter?.call(input, next);
  const cursor = start + text.length;
  input.setSelectionRange(cursor, cursor);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}
