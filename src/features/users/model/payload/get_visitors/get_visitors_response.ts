/*
 * Describes a page of profile visitors inside the shared envelope, with the list and the string
 * offset both wrapped in opt.
 */
import { envelope, opt, z } from "../../../../../core/network/schema";
import { profileVisitorSchema } from "../../entity/profile_visitor_entity";

export const getVisitorsResponseSchema = envelope(
  z.object({ profileVisitors: opt(z.array(profileVisitorSchema)), offset: opt(z.string()) }),
);

export type GetVisitorsResponse = z.output<typeof getVisitorsResponseSchema>;
