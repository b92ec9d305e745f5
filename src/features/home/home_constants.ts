import { createRef } from "react";

export const HomeConstants = {
  /** The home shell's scaffold, made once for the app's run. */
  homeScaffoldKey: createRef<HTMLDivElement>(),
} as const;
