import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { replyOrRefusal } from "../../../core/network/refusal";
import { decode } from "../../../core/network/schema";
import {
  type SearchUserResponse,
  searchUserResponseSchema,
} from "../model/payload/search_user/search_user_response";

/** The user search call. A refusal that carries a JSON body decodes like a reply. */
export class SearchService {
  constructor(private readonly client: Pick<DioClient, "get">) {}

  async searchUser(queryParameters: Record<string, unknown>): Promise<SearchUserResponse> {
    return decode(
      searchUserResponseSchema,
      await replyOrRefusal(() => this.client.get(Endpoints.searchUser, { queryParameters })),
    );
  }
}
