import { ok, type Route } from "../types";

export const routes: Route[] = [{ method: "GET", path: "health", handle: () => ok({ status: "up" }) }];
