/*
 * Turns each user-related request into an HTTP call and a decoded, typed reply. A method works out
 * the address, shapes any body through its request schema, and hands the call to `decodeReply`
 * with the schema of the expected response. Nothing is kept between calls, and no error is caught
 * here, so turning failures into states is left to the caller.
 */
import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { decodeReply } from "../../../core/network/refusal";
import { requestBody } from "../../../core/network/schema";
import {
  type GetProfileResponse,
  getProfileResponseSchema,
} from "../model/payload/get_profile/get_profile_response";
import { type GetUsersResponse, getUsersResponseSchema } from "../model/payload/get_users/get_users_response";
import {
  type GetVisitorsResponse,
  getVisitorsResponseSchema,
} from "../model/payload/get_visitors/get_visitors_response";
import {
  type LinkSocialRequest,
  linkSocialRequestSchema,
} from "../model/payload/link_social/link_social_request";
import {
  type ToggleRelationRequest,
  type ToggleRelationResponse,
  toggleRelationRequestSchema,
  toggleRelationResponseSchema,
} from "../model/payload/toggle_relation/toggle_relation_payloads";
import {
  type UpdateUserRequest,
  type UpdateUserResponse,
  updateUserRequestSchema,
  updateUserResponseSchema,
} from "../model/payload/update_user/update_user_payloads";

type Query = Record<string, unknown>;

/**
 * The profile, user-list, follow, profile-update and social-link calls. A refusal that carries a
 * JSON body decodes like a reply; other failures pass on unchanged.
 */
export class UserService {
  /**
   * Asking for three verbs only lets a test pass a small object in place of the full client.
   */
  constructor(private readonly client: Pick<DioClient, "get" | "post" | "put">) {}

  async getProfile(profileId: string): Promise<GetProfileResponse> {
    // Filling the template also percent-encodes the id: `a/b?x` ends up as `a%2Fb%3Fx` and stays
    // one path segment.
    const url = Endpoints.fill(Endpoints.getProfile, { profileId });
    // The request is passed as a function and not as a promise, so `decodeReply` starts it and can
    // deal with a refusal raised while it runs.
    return decodeReply(getProfileResponseSchema, () => this.client.get(url));
  }

  async getVisitors(userId: string, queryParameters: Query): Promise<GetVisitorsResponse> {
    const url = Endpoints.fill(Endpoints.userVisitors, { id: userId });
    return decodeReply(getVisitorsResponseSchema, () => this.client.get(url, { queryParameters }));
  }

  /**
   * The caller supplies the whole address, which lets one method serve every kind of user list.
   * Absent values should be removed from the query beforehand, as the repository does.
   */
  async getUsers(url: string, queryParameters: Query): Promise<GetUsersResponse> {
    return decodeReply(getUsersResponseSchema, () => this.client.get(url, { queryParameters }));
  }

  async toggleRelation(request: ToggleRelationRequest): Promise<ToggleRelationResponse> {
    // The body is built before the call is handed over, so a request that cannot be shaped rejects
    // without anything being sent.
    const body = requestBody(toggleRelationRequestSchema, request);
    return decodeReply(toggleRelationResponseSchema, () => this.client.post(Endpoints.toggleRelation, body));
  }

  async update(request: UpdateUserRequest): Promise<UpdateUserResponse> {
    const body = requestBody(updateUserRequestSchema, request);
    return decodeReply(updateUserResponseSchema, () => this.client.put(Endpoints.updateUser, body));
  }

  /**
   * The reply has the same form as that of a profile update, so both share one response schema and
   * the repository can treat them alike.
   */
  async linkSocial(request: LinkSocialRequest): Promise<UpdateUserResponse> {
    const body = requestBody(linkSocialRequestSchema, request);
    return decodeReply(updateUserResponseSchema, () => this.client.post(Endpoints.linkSocials, body));
  }
}
