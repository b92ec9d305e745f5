import { reaction } from "mobx";
import { useEffect } from "react";
import { PageMessages, type ShowMessageOptions } from "./show_message";

/** Where a store keeps the message it wants shown; "" means none. */
export interface MessageSource {
  readonly errorMessage: string;
}

/**
 * Shows each new message of `source` as a snackbar while the page is mounted. Leaving the page
 * takes its snackbar away, so an error of a page that is gone never sits over the next one.
 */
export function useStoreMessages(source: MessageSource, options: ShowMessageOptions = {}): void {
  const { error = false, duration } = options;
  useEffect(() => {
    const messages = new PageMessages();
    const dispose = reaction(
      () => source.errorMessage,
      (message) => {
        if (message) void messages.show(message, { error, ...(duration === undefined ? {} : { duration }) });
      },
      { name: "useStoreMessages" },
    );
    return () => {
      dispose();
      messages.dismiss();
    };
  }, [source, error, duration]);
}
