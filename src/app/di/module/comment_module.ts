import { AuthManager } from "../../../core/auth/auth_manager";
import { DioClient } from "../../../core/network/dio_client";
import { CommentRepository } from "../../../features/comment/data/comment_repo";
import { CommentService } from "../../../features/comment/data/comment_service";
import { CommentSheetsToken } from "../../../features/comment/model/comment_report_sheet";
import { factory, lazySingleton, type Registration } from "./registration";

export const registrations: Registration[] = [
  factory(48, CommentService, (r) => new CommentService(r.get(DioClient))),
  factory(49, CommentRepository, (r) => new CommentRepository(r.get(CommentService), r.get(AuthManager))),
  // The feed's report sheet, fetched when a comment row first needs one.
  lazySingleton(49, CommentSheetsToken, () => ({
    showReport: (entityType, onReport) =>
      void import("../../../features/feed/sheet/post_sheets").then((m) =>
        m.PostNavUtils.showReportBottomDialog(entityType, onReport),
      ),
  })),
];
