// The phone's back button as Ionic dispatches it: every listener of "ionBackButton" may register a
// handler; the highest priority runs, and of equal ones the last registered.

interface Registered {
  priority: number;
  id: number;
  handler: (processNextHandler: () => void) => void;
}

/** Presses the phone's back once. */
export function pressBack(doc: Document = document): void {
  let handlers: Registered[] = [];
  let seq = 0;
  doc.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: {
        register: (priority: number, handler: Registered["handler"]) =>
          handlers.push({ priority, handler, id: seq++ }),
      },
    }),
  );
  const next = () => {
    let best: Registered | undefined;
    for (const h of handlers) if (!best || h.priority >= best.priority) best = h;
    if (!best) return;
    const chosen = best;
    handlers = handlers.filter((h) => h.id !== chosen.id);
    chosen.handler(next);
  };
  next();
}
