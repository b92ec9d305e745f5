/*
 * Answers a GET on "health" with status "up", without asking for a token.
 */
import { ok, type Route } from "../types";

export const routes: Route[] = [
  { method: "GET", path: "health", public: true, handle: () => ok({ status: "up" }) },
];
