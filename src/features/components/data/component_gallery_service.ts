/*
 * Asks the explore endpoint for one page of components and decodes the reply against a schema in
 * which the component list and the offset are both optional. A caller must therefore cope with a
 * page without components; the limit defaults to 50.
 */
import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { decode, envelope, opt, z } from "../../../core/network/schema";
import { componentEntitySchema } from "../model/entity/component_entity";

export const componentPageSchema = envelope(
  z.object({ components: opt(z.array(componentEntitySchema)), offset: opt(z.string()) }),
);
export type ComponentPageResponse = z.output<typeof componentPageSchema>;

/** One page of server components, for the local run's gallery of every component type. */
export class ComponentGalleryService {
  constructor(private readonly client: Pick<DioClient, "get">) {}

  async getComponents(limit = 50): Promise<ComponentPageResponse> {
    return decode(
      componentPageSchema,
      await this.client.get(Endpoints.exploreGet, { queryParameters: { limit } }),
    );
  }
}
