import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

// Wraps one of Ionic's elements for React as @ionic/react wraps it, typed as @ionic/react's own
// wrapper. The element's class and define come from the caller, so each element's code stays in
// the chunk of the file that wraps it; calls are marked pure so an unused wrapper is dropped.
export function wrapIonicElement<Wrapper>(
  tagName: string,
  elementClass: new () => HTMLElement,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Wrapper {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as Wrapper;
}
