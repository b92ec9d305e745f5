import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { decode } from "../../../core/network/schema";
import {
  type GetProfileResponse,
  getProfileResponseSchema,
} from "../model/payload/get_profile/get_profile_response";

/** The profile calls. Failures, HTTP errors included, pass on unchanged. */
export class UserService {
  constructor(private readonly client: Pick<DioClient, "get">) {}

  async getProfile(profileId: string): Promise<GetProfileResponse> {
    const json = await this.client.get(Endpoints.fill(Endpoints.getProfile, { profileId }));
    return decode(getProfileResponseSchema, json);
  }
}
