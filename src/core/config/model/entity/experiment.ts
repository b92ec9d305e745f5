import { z } from "../../../network/schema";

/** This user's assignment in one server-side experiment. */
export const experimentSchema = z.object({
  expId: z.string(),
  variant: z.string(),
  version: z.string(),
});
export type Experiment = z.output<typeof experimentSchema>;
