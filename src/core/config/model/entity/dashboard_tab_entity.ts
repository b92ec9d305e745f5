import { opt, z } from "../../../network/schema";

/** One feed tab of the dashboard. */
export const dashboardTabEntitySchema = z.object({
  /** Feed id: the dashboard opens the feed with this id. */
  id: z.string(),
  name: z.string(),
  type: opt(z.string()),
  /** True marks the tab the dashboard opens on. */
  default: opt(z.boolean()),
  listType: opt(z.string()),
});
export type DashboardTabEntity = z.output<typeof dashboardTabEntitySchema>;
